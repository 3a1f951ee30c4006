// A picker over a loaded list (an account, a customer, a vendor): the control that opens it says
// at once that its list is loading, a second tap while the list loads or the dialog is open
// opens nothing, and the dialog draws only the rows near the screen, however long the list.
import { useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Icon, List, Text } from 'react-native-paper';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';

import { useAppContext } from '../../core/extensions/context_extensions';
import type { JsonMap } from '../../core/utils/json';
import { listOfRecords } from '../../models/record_fields';

/** A list loader the picker reads (read once, a cached list answers at once). */
export interface PickerListLoader {
  queryKey: QueryKey;
  queryFn?: unknown;
}

export interface PickOptions<V> {
  /** The picker's dialog over the rows read. */
  dialog: (rows: JsonMap[]) => ReactElement;
  /** The value picked, while the screen is still shown. */
  onPicked: (value: V) => void;
  /** Whether the rows offer anything to pick (default: any row). */
  offers?: (rows: JsonMap[]) => boolean;
  /** What an empty list shows instead of the dialog (default: nothing). */
  onEmpty?: () => void;
}

export interface ListPicker {
  /** True while the list is being read. */
  loading: boolean;
  /**
   * Reads the list (a failed or malformed read counts as empty) and opens the dialog over it;
   * taps until the dialog has closed open nothing.
   */
  pick<V>(options: PickOptions<V>): void;
}

export function useListPicker(loader: PickerListLoader): ListPicker {
  const client = useQueryClient();
  const app = useAppContext();
  const [loading, setLoading] = useState(false);
  const picking = useRef(false);

  const pick = <V,>({ dialog, onPicked, offers, onEmpty }: PickOptions<V>) => {
    if (picking.current) return;
    picking.current = true;
    setLoading(true);
    void (async () => {
      try {
        let rows: JsonMap[];
        try {
          rows = listOfRecords(
            await client.fetchQuery(loader as Parameters<typeof client.fetchQuery>[0]),
          );
        } catch {
          rows = [];
        }
        if (!app.isMounted()) return;
        setLoading(false);
        if (!(offers ?? ((list: JsonMap[]) => list.length > 0))(rows)) {
          onEmpty?.();
          return;
        }
        const picked = await app.showDialog<V>(dialog(rows));
        if (picked !== undefined && app.isMounted()) onPicked(picked);
      } finally {
        picking.current = false;
        if (app.isMounted()) setLoading(false);
      }
    })();
  };

  return { loading, pick };
}

/** The bordered box that opens a picker: its icon, its caption and an arrow (a spinner while loading). */
export function PickerBox({
  label,
  icon,
  iconSize = 20,
  iconColor,
  caption,
  captionStyle,
  captionLines,
  loading,
  onPress,
  style,
}: {
  /** The box's accessible name. */
  label: string;
  icon: string;
  iconSize?: number;
  iconColor?: string;
  caption: string;
  captionStyle?: StyleProp<TextStyle>;
  /** The caption's lines at the most (an ellipsis after them); as many as it needs without. */
  captionLines?: number;
  loading: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={[styles.box, style]}
    >
      <Icon source={icon} size={iconSize} color={iconColor} />
      <Text style={[styles.caption, captionStyle]} numberOfLines={captionLines}>
        {caption}
      </Text>
      {loading ? (
        <ActivityIndicator size={iconSize} color={iconColor} />
      ) : (
        <Icon source="menu-down" size={iconSize + 2} color={iconColor} />
      )}
    </Pressable>
  );
}

export interface PickerRowsProps<V> {
  rows: readonly JsonMap[];
  /** The row's title and subtitle. */
  titleOf: (row: JsonMap) => string;
  descriptionOf: (row: JsonMap) => string;
  /** The value a tap on the row gives; null: the row is not offered. */
  valueOf: (row: JsonMap) => V | null;
  onPick: (value: V) => void;
  /** A first row of its own (all parties). */
  lead?: { title: string; value: V };
  style?: StyleProp<ViewStyle>;
}

interface Offered<V> {
  title: string;
  description?: string;
  value: V;
}

/** The rows of a picker's dialog, drawn as they come near the screen. */
export function PickerRows<V>({
  rows,
  titleOf,
  descriptionOf,
  valueOf,
  onPick,
  lead,
  style,
}: PickerRowsProps<V>): ReactElement {
  const offered: Offered<V>[] = lead === undefined ? [] : [{ ...lead }];
  for (const row of rows) {
    const value = valueOf(row);
    if (value !== null)
      offered.push({ title: titleOf(row), description: descriptionOf(row), value });
  }
  return (
    <FlatList
      style={style}
      data={offered}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item }) => (
        <List.Item
          title={item.title}
          description={item.description}
          onPress={() => onPick(item.value)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { flex: 1 },
});
