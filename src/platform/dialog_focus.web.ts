import type { DialogFocus } from './types';

// Browsers: the dialog's frame takes the focus from the button that opened it (so the keyboard
// and a screen reader are inside the dialog), Tab and Shift+Tab go round the dialog's own
// controls only, and the button gets the focus back when it closes.

/** What the keyboard can reach: links, form controls and elements with a tab stop. */
const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

/** The open dialogs' frames, the newest last: only the newest keeps the focus. */
const frames: HTMLElement[] = [];

function tabStops(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (node) =>
      node.tabIndex >= 0 &&
      !(node as HTMLButtonElement).disabled &&
      node.getAttribute('aria-hidden') !== 'true' &&
      node.getClientRects().length > 0,
  );
}

function keepTabInside(event: KeyboardEvent) {
  const frame = frames[frames.length - 1];
  if (event.key !== 'Tab' || frame === undefined) return;
  const stops = tabStops(frame);
  const active = document.activeElement;
  const at = stops.findIndex((node) => node === active);
  const inside = active instanceof Node && frame.contains(active);
  // A picker that the dialog opened in a layer of its own keeps its own keyboard order.
  const otherLayer = active instanceof Element ? active.closest('[aria-modal="true"]') : null;
  if (!inside && otherLayer !== null && !otherLayer.contains(frame)) return;
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = frame;
  else if (!inside || at < 0) next = event.shiftKey ? stops[stops.length - 1] : stops[0];
  else if (event.shiftKey && at === 0) next = stops[stops.length - 1];
  else if (!event.shiftKey && at === stops.length - 1) next = stops[0];
  // Anywhere else the browser moves the focus to the next stop, which is in the dialog.
  if (next === undefined) return;
  event.preventDefault();
  next.focus({ preventScroll: true });
}

export const dialogFocus = {
  enter(frame: unknown) {
    const before = document.activeElement;
    const element = frame instanceof HTMLElement ? frame : null;
    if (element) {
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
      if (frames.length === 0) window.addEventListener('keydown', keepTabInside, true);
      frames.push(element);
    }
    return () => {
      if (element) {
        frames.splice(frames.indexOf(element), 1);
        if (frames.length === 0) window.removeEventListener('keydown', keepTabInside, true);
      }
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  },
} satisfies DialogFocus;
