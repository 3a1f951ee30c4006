import { startHistorySync, type HistoryLike } from './history_sync';

/** A tab's history as a browser keeps it: pushState drops the forward entries; go() is async. */
class FakeHistory implements HistoryLike {
  // The page open before the app, then the app's own first entry.
  entries: unknown[] = ['before the app', null];
  index = 1;
  private listeners = new Set<() => void>();
  private moves: number[] = [];

  get state() {
    return this.entries[this.index];
  }

  pushState(data: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index = this.entries.length - 1;
  }

  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }

  go(delta: number) {
    this.moves.push(delta);
  }

  /** The browser's own back and forward buttons. */
  back() {
    this.go(-1);
    this.flush();
  }

  forward() {
    this.go(1);
    this.flush();
  }

  /** Runs the pending moves, each followed by its popstate event. */
  flush() {
    while (this.moves.length > 0) {
      const delta = this.moves.shift() as number;
      const next = this.index + delta;
      if (next < 0 || next >= this.entries.length) continue;
      this.index = next;
      for (const listener of [...this.listeners]) listener();
    }
  }

  onPopState = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function setUp({ signedIn = true } = {}) {
  const history = new FakeHistory();
  // dialog: what is drawn over the pages; busy: it refuses to close.
  const stack = { depth: 1, signedIn, pops: 0, dialog: false, busy: false };
  const sync = startHistorySync(
    { history, onPopState: history.onPopState },
    {
      depth: () => stack.depth,
      popTop: () => {
        if (stack.depth > 1) {
          stack.depth -= 1;
          stack.pops += 1;
        }
        // The navigator reports every change of its stack.
        sync.sync();
      },
      isSignedIn: () => stack.signedIn,
      backOverPages: () => {
        if (!stack.dialog) return false;
        if (!stack.busy) stack.dialog = false;
        return true;
      },
    },
    'run-1',
  );
  /** A page pushed or closed by the app itself. */
  const navigate = (depth: number) => {
    stack.depth = depth;
    sync.sync();
    history.flush();
  };
  return { history, stack, sync, navigate };
}

test('each pushed page gets an entry; the back button closes one page at a time', () => {
  const { history, stack, navigate } = setUp();
  navigate(2);
  navigate(3);
  history.back();
  expect(stack).toMatchObject({ depth: 2, pops: 1 });
  history.back();
  expect(stack).toMatchObject({ depth: 1, pops: 2 });
});

test('the app bar closing a page takes its entry away, so the back button then acts on the page below', () => {
  const { history, stack, navigate } = setUp();
  navigate(2);
  navigate(3);
  navigate(2); // the back arrow of the third page
  expect(stack.pops).toBe(0);
  history.back();
  expect(stack).toMatchObject({ depth: 1, pops: 1 });
  // The forward button cannot bring a closed page back; it changes nothing.
  history.forward();
  history.flush();
  expect(stack.depth).toBe(1);
  history.back();
  expect(stack.depth).toBe(1);
});

test('while signed in, the back button on the first page never leaves the app', () => {
  const { history, stack } = setUp();
  for (let press = 0; press < 3; press++) {
    history.back();
    expect(stack.depth).toBe(1);
    expect(history.entries[history.index]).not.toBe('before the app');
  }
});

test('signed out (the login page), a second press goes back to what was open before the app', () => {
  const { history } = setUp({ signedIn: false });
  history.back();
  history.back();
  expect(history.entries[history.index]).toBe('before the app');
});

test('a page closed by the app while another opens at once keeps one entry per open page', () => {
  const { history, stack, sync } = setUp();
  stack.depth = 3;
  sync.sync();
  // Closed and replaced before the browser has moved back.
  stack.depth = 2;
  sync.sync();
  stack.depth = 3;
  sync.sync();
  history.flush();
  expect(stack.pops).toBe(0);
  history.back();
  expect(stack).toMatchObject({ depth: 2, pops: 1 });
});

test('after a logout from a pushed page the stack is one page and the back button stays in the app', () => {
  const { history, stack, navigate } = setUp();
  navigate(3);
  navigate(1); // the whole stack replaced by one page
  history.back();
  expect(stack.depth).toBe(1);
  expect(history.entries[history.index]).not.toBe('before the app');
});

test.each([
  { depth: 1, busy: false, dialogAfter: false },
  { depth: 3, busy: false, dialogAfter: false },
  { depth: 3, busy: true, dialogAfter: true },
])(
  'with a dialog open on page $depth (busy: $busy), back keeps the page; the next back closes it',
  ({ depth, busy, dialogAfter }) => {
    const { history, stack, navigate } = setUp();
    navigate(depth);
    Object.assign(stack, { dialog: true, busy });
    history.back();
    history.flush();
    expect(stack).toMatchObject({ depth, pops: 0, dialog: dialogAfter });
    stack.dialog = false;
    history.back();
    history.flush();
    expect(stack.depth).toBe(Math.max(depth - 1, 1));
    expect(history.entries[history.index]).not.toBe('before the app');
  },
);
