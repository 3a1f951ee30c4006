// The app-bar buttons of a list: the search icon that opens its dialog, when the list can be
// searched, and the reload. Also the refresh button of every page, and the reload that the web
// adds to a page whose only reload on a phone is a pull: one button with one name.
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

export const SEARCH_LABEL = 'Cari';
export const REFRESH_LABEL = 'Refresh';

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
      {refreshAction(onRefresh)}
    </>
  );
}

/** The app bar's refresh button (on phones and in browsers). */
export function refreshAction(onRefresh: () => void): ReactElement {
  return <Appbar.Action icon="refresh" accessibilityLabel={REFRESH_LABEL} onPress={onRefresh} />;
}

/**
 * The reload of a page that phones pull to refresh: a mouse cannot pull, so in a browser it is an
 * app-bar action. Nothing on phones.
 */
export function webRefreshAction(onRefresh: () => void): ReactElement | null {
  if (Platform.OS !== 'web') return null;
  return refreshAction(onRefresh);
}
