// A table wider than the phone: a bold header row over one row per record, with fixed column
// widths, scrolling sideways.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { KEYBOARD_SCROLLABLE } from './keyboard_scrollable';

export interface WideTableColumn {
  title: string;
  width: number;
  /** Header and cells aligned right (amounts). */
  right?: boolean;
}

export interface WideTableRow {
  key: string;
  /** One cell per column: a text, or an element (a badge) drawn as it is. */
  cells: readonly (string | ReactElement)[];
  /** Names the row for tests. */
  testID?: string;
}

/** The gap between two columns unless a table asks for another. */
const DEFAULT_COLUMN_SPACING = 12;

function Cell({
  column,
  spacing,
  children,
  bold = false,
}: {
  column: WideTableColumn;
  spacing: number;
  children: ReactNode;
  bold?: boolean;
}) {
  const box = { width: column.width, paddingHorizontal: spacing / 2 };
  if (typeof children !== 'string') {
    return <View style={box}>{children}</View>;
  }
  return (
    <Text style={[styles.cell, box, bold ? styles.bold : null, column.right ? styles.right : null]}>
      {children}
    </Text>
  );
}

export function WideTable({
  columns,
  rows,
  columnSpacing = DEFAULT_COLUMN_SPACING,
}: {
  columns: readonly WideTableColumn[];
  rows: readonly WideTableRow[];
  /** The gap between two columns (half of it on each side of a cell). */
  columnSpacing?: number;
}): ReactElement {
  return (
    <ScrollView horizontal {...KEYBOARD_SCROLLABLE}>
      <View>
        <View style={[styles.row, styles.head]}>
          {columns.map((column) => (
            <Cell key={column.title} column={column} spacing={columnSpacing} bold>
              {column.title}
            </Cell>
          ))}
        </View>
        {rows.map((row) => (
          <View key={row.key} style={styles.row} testID={row.testID}>
            {row.cells.map((cell, index) => (
              <Cell key={index} column={columns[index]} spacing={columnSpacing}>
                {cell}
              </Cell>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  head: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  cell: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
});
