// A table wider than the phone: a bold header row over one row per record, with fixed column
// widths, scrolling sideways.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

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

function Cell({
  column,
  children,
  bold = false,
}: {
  column: WideTableColumn;
  children: ReactNode;
  bold?: boolean;
}) {
  if (typeof children !== 'string') {
    return <View style={[styles.cell, { width: column.width }]}>{children}</View>;
  }
  return (
    <Text
      style={[
        styles.cell,
        { width: column.width },
        bold ? styles.bold : null,
        column.right ? styles.right : null,
      ]}
    >
      {children}
    </Text>
  );
}

export function WideTable({
  columns,
  rows,
}: {
  columns: readonly WideTableColumn[];
  rows: readonly WideTableRow[];
}): ReactElement {
  return (
    <ScrollView horizontal>
      <View>
        <View style={[styles.row, styles.head]}>
          {columns.map((column) => (
            <Cell key={column.title} column={column} bold>
              {column.title}
            </Cell>
          ))}
        </View>
        {rows.map((row) => (
          <View key={row.key} style={styles.row} testID={row.testID}>
            {row.cells.map((cell, index) => (
              <Cell key={index} column={columns[index]}>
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
  cell: { paddingHorizontal: 6, fontSize: 12 },
  bold: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
});
