// A table wider than the phone: a bold header row over one row per record, with fixed column
// widths, scrolling sideways. `WideTablePage` draws a long table lazily, as a whole page.
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { LazyList } from './lazy_list';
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

function HeadRow({ columns, spacing }: { columns: readonly WideTableColumn[]; spacing: number }) {
  return (
    <View style={[styles.row, styles.head]}>
      {columns.map((column) => (
        <Cell key={column.title} column={column} spacing={spacing} bold>
          {column.title}
        </Cell>
      ))}
    </View>
  );
}

function TableRow({
  row,
  columns,
  spacing,
}: {
  row: WideTableRow;
  columns: readonly WideTableColumn[];
  spacing: number;
}) {
  return (
    <View style={styles.row} testID={row.testID}>
      {row.cells.map((cell, index) => (
        <Cell key={index} column={columns[index]} spacing={spacing}>
          {cell}
        </Cell>
      ))}
    </View>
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
        <HeadRow columns={columns} spacing={columnSpacing} />
        {rows.map((row) => (
          <TableRow key={row.key} row={row} columns={columns} spacing={columnSpacing} />
        ))}
      </View>
    </ScrollView>
  );
}

/** The page's margin around its blocks and the table card's inner margin. */
const PAGE_PADDING = 16;

export interface WideTablePageProps<T> {
  /** Drawn above the table, as wide as the screen. */
  header: ReactElement;
  /** The title of the table's card. */
  title: string;
  columns: readonly WideTableColumn[];
  rows: readonly T[];
  rowOf: (row: T, index: number) => WideTableRow;
  /** With it, the page can be pulled to refresh. */
  onRefresh?: () => void;
  columnSpacing?: number;
}

/**
 * A page that ends in a long wide table: `header`, then the table in a white card, its rows drawn
 * only as they come near the screen. The page scrolls down through all of it, and sideways as a
 * whole when the table is wider than the screen (the header keeps the screen's width).
 */
export function WideTablePage<T>({
  header,
  title,
  columns,
  rows,
  rowOf,
  onRefresh,
  columnSpacing = DEFAULT_COLUMN_SPACING,
}: WideTablePageProps<T>): ReactElement {
  const window = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const width = box?.width ?? window.width;
  const height = box?.height ?? window.height;
  const tableWidth = columns.reduce((sum, column) => sum + column.width + columnSpacing, 0);
  const cardWidth = Math.max(width - 2 * PAGE_PADDING, tableWidth + 2 * PAGE_PADDING);
  const screenWide = { width: width - 2 * PAGE_PADDING };
  return (
    <View
      style={styles.fill}
      onLayout={(event) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        setBox((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
      }}
    >
      <ScrollView horizontal style={styles.fill} {...KEYBOARD_SCROLLABLE}>
        <LazyList
          style={{ width: cardWidth + 2 * PAGE_PADDING, height }}
          contentStyle={styles.pageContent}
          rows={rows}
          keyOf={(row, index) => rowOf(row, index).key}
          renderRow={(row, index) => (
            <View style={[styles.cardRun, { width: cardWidth }]}>
              <TableRow row={rowOf(row, index)} columns={columns} spacing={columnSpacing} />
            </View>
          )}
          header={
            <View>
              <View style={[styles.pageHeader, screenWide]}>{header}</View>
              <View style={[styles.cardRun, styles.cardTop, { width: cardWidth }]}>
                <Text style={styles.title}>{title}</Text>
                <Divider style={styles.divider} />
                <HeadRow columns={columns} spacing={columnSpacing} />
              </View>
            </View>
          }
          footer={<View style={[styles.cardRun, styles.cardBottom, { width: cardWidth }]} />}
          onRefresh={onRefresh}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pageContent: { padding: PAGE_PADDING },
  pageHeader: { gap: 16, marginBottom: 16 },
  cardRun: { backgroundColor: '#FFFFFF', paddingHorizontal: PAGE_PADDING },
  cardTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: PAGE_PADDING },
  cardBottom: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, height: PAGE_PADDING },
  title: { fontSize: 16, fontWeight: '700' },
  divider: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  head: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  cell: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
});
