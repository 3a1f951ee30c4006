// The app-bar buttons of a list that can be searched: the search icon that opens its dialog and
// the reload.
import type { ReactElement } from 'react';
import { Appbar } from 'react-native-paper';

export const SEARCH_LABEL = 'Cari';
export const REFRESH_LABEL = 'Muat ulang';

/** The two buttons, to hand to the app bar as its actions. */
export function searchAndRefreshActions(onSearch: () => void, onRefresh: () => void): ReactElement {
  return (
    <>
      <Appbar.Action icon="magnify" accessibilityLabel={SEARCH_LABEL} onPress={onSearch} />
      <Appbar.Action icon="refresh" accessibilityLabel={REFRESH_LABEL} onPress={onRefresh} />
    </>
  );
}
