/** @jest-environment node */
// In a browser the first frame is drawn at the page's size with no insets, without measuring.
import { windowMetrics } from './window_metrics.web';

const page = globalThis as unknown as { document?: unknown };

afterEach(() => {
  delete page.document;
});

test('the page size as the frame, no insets', () => {
  page.document = { documentElement: { offsetWidth: 412, offsetHeight: 915 } };
  expect(windowMetrics.initial()).toEqual({
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  });
});

test('without a page (no browser) nothing is known before the first frame', () => {
  expect(windowMetrics.initial()).toBeNull();
});
