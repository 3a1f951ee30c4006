import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { WebRefreshAction } from './list_actions';
import { useAppContext } from '../../core/extensions/context_extensions';

export const BACK_LABEL = 'Kembali';

export interface CustomAppBarProps {
  title: string;
  /** A back arrow that closes the current page. */
  showBackButton?: boolean;
  /** Buttons at the end of the bar (`Appbar.Action`), for the pages that have them. */
  actions?: ReactNode;
  /** The page's pull-to-refresh reload, also offered as the bar's last action on the web. */
  onRefresh?: () => void;
}

/** The flat app bar every page draws at its top: 56 high, title centred. */
export function CustomAppBar({
  title,
  showBackButton = true,
  actions,
  onRefresh,
}: CustomAppBarProps) {
  const { pop } = useAppContext();
  const theme = useTheme();
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={[styles.bar, { backgroundColor: theme.colors.surface }]}
    >
      {showBackButton ? (
        // A plain action with the arrow: the back action's own mirrored icon reaches the
        // browser as an image without a name inside the named button.
        <Appbar.Action icon="arrow-left" accessibilityLabel={BACK_LABEL} onPress={() => pop()} />
      ) : null}
      <Appbar.Content title={title} />
      {actions}
      {onRefresh !== undefined ? <WebRefreshAction onRefresh={onRefresh} /> : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56 },
});
