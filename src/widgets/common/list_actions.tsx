// The app-bar buttons of a list: the search icon that opens its dialog, when the list can be
// searched, and the reload.
import type { ReactElement } from 'react';
import { Appbar } from 'react-native-paper';

export const SEARCH_LABEL = 'Cari';
export const REFRESH_LABEL = 'Muat ulang';

/** The buttons, to hand to the app bar as its actions; without `onSearch`, only the reload. */
export function searchAndRefreshActions(
  onSearch: (() => void) | undefined,
  onRefresh: () => void,
): ReactElement {
  return (
    <>
      {onSearch !== undefined ? (
        <Appbar.Action icon="magnify" accessibilityLabel={SEARCH_LABEL} onPress={onSearch} />
      ) : null}
      <Appbar.Action icon="refresh" accessibilityLabel={REFRESH_LABEL} onPress={onRefresh} />
    </>
  );
}
