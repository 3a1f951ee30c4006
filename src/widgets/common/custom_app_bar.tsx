import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import {
  BarAction,
  CompactBar,
  OverflowMenu,
  PeriodRow,
  asBarAction,
  planAppBar,
} from './app_bar_actions';
import { webRefreshAction } from './list_actions';
import { useAppContext } from '../../core/extensions/context_extensions';

export const BACK_LABEL = 'Kembali';

export interface CustomAppBarProps {
  title: string;
  /** A back arrow that closes the current page. */
  showBackButton?: boolean;
  /**
   * Buttons at the end of the bar (`Appbar.Action`s, period menus), in their order. Where they
   * leave the title too little room, the period menus move to a row under the bar and the actions
   * after the first two into an overflow menu.
   */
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
  const { width } = useWindowDimensions();
  const plan = planAppBar(
    title,
    <>
      {actions}
      {onRefresh !== undefined ? webRefreshAction(onRefresh) : null}
    </>,
    width,
  );
  return (
    <CompactBar value={plan.compact}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={[styles.bar, { backgroundColor: theme.colors.surface }]}
      >
        {showBackButton ? (
          // A plain action with the arrow: the back action's own mirrored icon reaches the
          // browser as an image without a name inside the named button.
          <BarAction icon="arrow-left" accessibilityLabel={BACK_LABEL} onPress={() => pop()} />
        ) : null}
        <Appbar.Content title={title} />
        {plan.compact ? plan.bar.map((item) => asBarAction(item)) : plan.bar}
        {plan.overflow.length > 0 ? <OverflowMenu items={plan.overflow} /> : null}
      </Appbar.Header>
      {plan.row.length > 0 ? <PeriodRow menus={plan.row} /> : null}
    </CompactBar>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56 },
});
