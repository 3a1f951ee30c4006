// What is drawn over the pages (a dialog, a bottom sheet, a menu) answers the back button before
// the page under it does, as the Android back key reaches an open dialog first. Phones get this
// from the dialogs themselves; in a browser tab the history sync and the Escape key ask here.
import { useEffect, useLayoutEffect, useRef } from 'react';

const layers: { current: () => void }[] = [];

/**
 * Adds a layer whose `onBack` runs when back is pressed while it is the newest layer. The layer
 * takes the press even when `onBack` leaves it open (a busy dialog). Returns its removal.
 */
export function addBackLayer(onBack: () => void): () => void {
  const layer = { current: onBack };
  layers.push(layer);
  return () => {
    const index = layers.lastIndexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}

/** Hands a back press to the newest layer; false when nothing is drawn over the pages. */
export function backToTopLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.current();
  return true;
}

/** Keeps a layer while `open`; `onBack` may change between draws. */
export function useBackLayer(onBack: () => void, open = true): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return addBackLayer(() => latest.current());
  }, [open]);
}
