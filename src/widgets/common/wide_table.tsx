// A table wider than the phone: a bold header row over one row per record, with fixed column
// widths, scrolling sideways. `wideTableSection` draws a long table lazily as a section of a page,
// `WideTablePage` as a whole page.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import {
  CARD_PADDING,
  LazyPage,
  block,
  cardSection,
  joinSections,
  rowSection,
  type PageSection,
} from './lazy_list';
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

/** The page's margin around its blocks. */
const PAGE_PADDING = 16;

export interface WideTableSectionProps<T> {
  /** The title of the table's card. */
  title: string;
  columns: readonly WideTableColumn[];
  rows: readonly T[];
  rowOf: (row: T, index: number) => WideTableRow;
  columnSpacing?: number;
}

/** The width of a table's columns with their gaps. */
function tableWidthOf(columns: readonly WideTableColumn[], columnSpacing: number): number {
  return columns.reduce((sum, column) => sum + column.width + columnSpacing, 0);
}

/**
 * A long wide table as a section of a lazily drawn page, without a card: the header row, then
 * one item per row, drawn only as it comes near the screen. When the table is wider than the
 * screen, the page scrolls sideways as a whole.
 */
export function wideTableRows<T>(
  key: string,
  columns: readonly WideTableColumn[],
  rows: readonly T[],
  rowOf: (row: T, index: number) => WideTableRow,
  columnSpacing: number = DEFAULT_COLUMN_SPACING,
  head: ReactElement | null = null,
): PageSection {
  const width = () => tableWidthOf(columns, columnSpacing);
  return joinSections(key, [
    {
      ...block(
        'head',
        <>
          {head}
          <HeadRow columns={columns} spacing={columnSpacing} />
        </>,
      ),
      widthOf: width,
    },
    {
      ...rowSection('rows', rows, (row, index) => (
        <TableRow row={rowOf(row, index)} columns={columns} spacing={columnSpacing} />
      )),
      keyOf: (index) => rowOf(rows[index], index).key,
      widthOf: width,
    },
  ]);
}

/** A long wide table on a card with its title, as a section of a lazily drawn page. */
export function wideTableSection<T>(
  key: string,
  { title, columns, rows, rowOf, columnSpacing = DEFAULT_COLUMN_SPACING }: WideTableSectionProps<T>,
): PageSection {
  const head = (
    <>
      <Text style={styles.title}>{title}</Text>
      <Divider style={styles.divider} />
    </>
  );
  return cardSection(
    key,
    [wideTableRows('table', columns, rows, rowOf, columnSpacing, head)],
    tableWidthOf(columns, columnSpacing) + 2 * CARD_PADDING,
  );
}

export interface WideTablePageProps<T> extends WideTableSectionProps<T> {
  /** Drawn above the table, as wide as the screen. */
  header: ReactElement;
  /** With it, the page can be pulled to refresh. */
  onRefresh?: () => void;
}

/**
 * A page that ends in a long wide table: `header`, then the table in a card, its rows drawn only
 * as they come near the screen. The page scrolls down through all of it, and sideways as a whole
 * when the table is wider than the screen (the header keeps the screen's width).
 */
export function WideTablePage<T>({
  header,
  onRefresh,
  ...table
}: WideTablePageProps<T>): ReactElement {
  return (
    <LazyPage
      padding={PAGE_PADDING}
      sections={[
        block('header', <View style={styles.pageHeader}>{header}</View>),
        wideTableSection('table', table),
      ]}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  pageHeader: { gap: 16, marginBottom: 16 },
  title: { fontSize: 16, fontWeight: '700' },
  divider: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  head: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  cell: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
});
