// For a test file whose screens open on today's period: every test runs as of one fixed moment,
// so a run on the first of a month, or one that crosses midnight, expects what the screen shows.
// Only the calendar is fixed; timers stay real, and the clock runs on from that moment.

/** Every timer API: only `Date` is faked when these are left real. */
export const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fixes today for each test of the file (call it at the file's top level). */
export function runEachTestOn(moment: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: moment, advanceTimers: true, doNotFake: [...REAL_TIMERS] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** The day the screen tests run on: a working day in the middle of a year and of its month. */
export const TEST_TODAY = new Date(2026, 5, 17, 10, 0);
