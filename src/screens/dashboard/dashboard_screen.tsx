// The first tab of the main screen: greeting, the period's figures, the income and expense chart,
// the latest transactions, the coming tax deadlines and the status of four tax returns.
import { createElement, useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Icon, List, Text } from 'react-native-paper';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';

import { buildChartSeries } from './dashboard_chart_series';
// The reply readers under the names the readers below use: a value as a record and as display
// text with a stand-in for a missing value.
import { recordOf as asMap, valueText as textOf } from '../../models/record_fields';
import type { UserModel } from '../../models/user_model';
import { useAuthState } from '../../providers/auth_provider';
import {
  chartDataProvider,
  dashboardProvider,
  recentTransactionsProvider,
  sptSummaryProvider,
  taxDeadlinesProvider,
} from '../../providers/dashboard_provider';
import { refresh } from '../../providers/loader';
import { appColors, withOpacity } from '../../theme';
import { GradientCard } from '../../widgets/cards/gradient_card';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { EmptyStateWidget } from '../../widgets/common/empty_state_widget';
import { LazyList } from '../../widgets/common/lazy_list';
import { ReplyView } from '../../widgets/common/reply_view';
import { useOpenTab } from '../main_tab_context';
import { refreshAction } from '../../widgets/common/list_actions';
import { fitStyles } from '../../widgets/common/unbroken_text';

export const DASHBOARD_TITLE = 'Dashboard';
export const GREETING_MORNING = 'Selamat Pagi';
export const GREETING_NOON = 'Selamat Siang';
export const GREETING_AFTERNOON = 'Selamat Sore';
export const GREETING_EVENING = 'Selamat Malam';
export const DEFAULT_USER_NAME = 'User';
export const INCOME_TITLE = 'Pemasukan';
export const EXPENSE_TITLE = 'Pengeluaran';
/**
 * The trailing space matters: the amount is joined straight onto this text, so a missing amount
 * gives "YTD: Rp 0".
 */
export const YTD_PREFIX = 'YTD: ';
export const ZERO_AMOUNT = 'Rp 0';
export const CHART_TITLE = 'Grafik Pendapatan & Biaya';
export const CHART_EMPTY = 'Belum ada data grafik';
export const RECENT_TITLE = 'Transaksi Terbaru';
export const SEE_ALL = 'Lihat Semua';
export const RECENT_EMPTY_TITLE = 'Belum Ada Transaksi';
export const RECENT_EMPTY_MESSAGE = 'Transaksi terbaru akan muncul di sini';
export const DRAFT_TAG = 'DRAFT';
export const NO_TEXT = '-';
export const DEADLINES_TITLE = 'Deadline Pajak';
export const NO_DEADLINES = 'Tidak ada deadline pajak';
export const DUE_TODAY = 'HARI INI!';
/**
 * Starts with a space because the number is placed directly before it, as in "3 hari lagi".
 */
export const DAYS_LEFT_SUFFIX = ' hari lagi';
export const SPT_TITLE = 'Ringkasan SPT';
export const SPT_DEFAULT_STATUS = 'Belum';
/**
 * A key for statusColor, not a colour that can be drawn; it comes out as the theme's orange.
 */
export const SPT_DEFAULT_COLOR = 'warning';

/** The four return-status rows: label, status key, colour key. */
export const SPT_ROWS: readonly (readonly [string, string, string])[] = [
  ['SPT 1771', 'spt_1771_status', 'spt_1771_color'],
  ['SPT PPN', 'ppn_status', 'ppn_color'],
  ['PPh 23', 'pph23_status', 'pph23_color'],
  ['PPh 21', 'pph21_status', 'pph21_color'],
];

/** At most this many recent transactions are listed. */
export const RECENT_LIMIT = 5;
/** From this width on, the deadlines and the return status stand side by side. */
export const WIDE_LAYOUT_MIN_WIDTH = 600;

const BRAND = '#4E73DF';
/**
 * React Native reads the shadow* values on iOS and elevation on Android, so a change to the card's
 * depth has to be made in both.
 */
const CARD_SHADOW = {
  shadowColor: '#000',
  shadowOpacity: 0.05,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
} as const;

// ---------------------------------------------------------------------------------------------
// Reading the replies

/** The greeting for the hour of `now` (device local time). */
export function greetingFor(now: Date): string {
  // The hour runs from 0 to 23 and each bound below is exclusive, so the order of the checks
  // matters: 11:59 is still morning, 12:00 gives "Selamat Siang", 15:00 "Selamat Sore" and 18:00
  // "Selamat Malam". The hours just after midnight count as morning.
  const hour = now.getHours();
  if (hour < 12) return GREETING_MORNING;
  if (hour < 15) return GREETING_NOON;
  if (hour < 18) return GREETING_AFTERNOON;
  return GREETING_EVENING;
}

/** The full name, else the username, else "User". */
export function userDisplayName(user: UserModel | null): string {
  // Tested for truth rather than for null, so an empty full name also falls through to the
  // username, and an empty username to the default.
  if (user?.fullName) return user.fullName;
  if (user?.username) return user.username;
  return DEFAULT_USER_NAME;
}

/**
 * Amounts ready to draw: the reply already carries them as formatted text, so nothing here
 * calculates or formats money.
 */
export interface SummaryTexts {
  income: string;
  expense: string;
  ytdIncome: string;
  ytdExpense: string;
}

/** The four display amounts of the summary reply (read whatever its `success` says). */
export function summaryTexts(reply: unknown): SummaryTexts {
  // Each level goes through asMap before the next key is read, because the property reads below
  // have no null checks of their own. They rely on it giving a record even when a level is
  // missing.
  const data = asMap(asMap(reply).data);
  const period = asMap(data.period_summary);
  const ytd = asMap(data.ytd_summary);
  // Each amount falls back separately: a reply holding only period_summary.income_formatted shows
  // that income, while the other three read "Rp 0".
  return {
    income: textOf(period.income_formatted, ZERO_AMOUNT),
    expense: textOf(period.expense_formatted, ZERO_AMOUNT),
    ytdIncome: textOf(ytd.income_formatted, ZERO_AMOUNT),
    ytdExpense: textOf(ytd.expense_formatted, ZERO_AMOUNT),
  };
}

/** A whole number of days: numbers are cut to whole, integer texts are read, else 0. */
function wholeDays(value: unknown): number {
  // Cuts towards zero, so 2.9 becomes 2. NaN and the infinities fail the finite test, are no
  // strings either, and end as 0.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern accepts one optional sign and surrounding blanks, so " 7 " gives 7 and "+3" gives
  // 3. A text with a fraction such as "2.5" does not match and gives 0.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

/** The pill of a deadline row. */
export function deadlineBadge(daysLeft: unknown): { text: string; color: string } {
  // The 0 that wholeDays returns for an unreadable value is the same 0 as a deadline due today, so
  // a row without days_left gets the red pill as well.
  const n = wholeDays(daysLeft);
  if (n === 0) return { text: DUE_TODAY, color: appColors.red };
  const text = `${n}${DAYS_LEFT_SUFFIX}`;
  // The limit is inclusive: 3 gives an orange "3 hari lagi", 4 a green "4 hari lagi".
  return { text, color: n <= 3 ? appColors.orange : appColors.green };
}

/** The colour of a return's status key; the comparison is exact. */
export function statusColor(key: unknown): string {
  // Orange is the fallback, not a match: "warning", an unknown key, a non-string value and even
  // "Success" with a capital all end there.
  if (key === 'success') return appColors.green;
  if (key === 'danger') return appColors.red;
  return appColors.orange;
}

// ---------------------------------------------------------------------------------------------
// Drawing

const DASHBOARD_LOADERS = [
  dashboardProvider,
  chartDataProvider,
  recentTransactionsProvider,
  taxDeadlinesProvider,
  sptSummaryProvider,
] as const;

/**
 * The caller's style comes after whiteCard in the array and so wins over it. Deadlines depends on
 * that order to square off the lower corners with openBelow.
 */
function Shadowed({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.whiteCard, style]}>{children}</View>;
}

/**
 * The action text decides whether the link is drawn; onAction without action shows nothing to
 * press.
 */
function SectionHeader({
  title,
  action,
  onAction,
}: {
  title: string;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Text
          style={styles.sectionAction}
          onPress={onAction}
          accessibilityRole="button"
          suppressHighlighting
        >
          {action}
        </Text>
      ) : null}
    </View>
  );
}

function ErrorCard({ text }: { text: string }) {
  return (
    <Shadowed style={styles.errorCard}>
      <Icon source="alert-circle" size={32} color={appColors.red} />
      <Text style={styles.errorText}>{text}</Text>
    </Shadowed>
  );
}

/** The dashboard's error card has no retry: the app bar's refresh and the pull reload it. */
const NO_RETRY = () => {};

/** Loading before the first value, the error card on a failure, else `content`. */
function Block<T>({
  query,
  loading,
  content,
}: {
  query: UseQueryResult<T>;
  /**
   * Only the chart passes its own placeholder. The other blocks leave this undefined, which hands
   * the choice to ReplyView.
   */
  loading?: ReactNode;
  content: (value: T) => ReactNode;
}) {
  return (
    <ReplyView
      query={query}
      onRetry={NO_RETRY}
      loading={loading}
      renderError={(text) => <ErrorCard text={text} />}
    >
      {content}
    </ReplyView>
  );
}

/**
 * The greeting is worked out while drawing and no timer renews it, so it moves on to the next part
 * of the day only when the card is drawn again.
 */
function WelcomeCard({ user }: { user: UserModel | null }) {
  return (
    <GradientCard radius={20} direction="diagonal" style={styles.welcome}>
      <View style={styles.welcomeRow}>
        <View style={styles.welcomeIcon}>
          <Icon source="account" size={28} color={appColors.white} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.greeting}>{greetingFor(new Date())}</Text>
          <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
            {userDisplayName(user)}
          </Text>
        </View>
      </View>
    </GradientCard>
  );
}

/**
 * One colour serves twice: at full strength for the icon and at a tenth of its opacity for the
 * square behind it.
 */
function StatCard({
  title,
  value,
  icon,
  color,
  footnote,
}: {
  title: string;
  value: string;
  icon: string;
  color: string;
  footnote: string;
}) {
  return (
    <Shadowed style={[fitStyles.tile, styles.statCard]}>
      <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon source={icon} size={20} color={color} />
      </View>
      <Text style={styles.statTitle}>{title}</Text>
      <Text style={[styles.statValue, fitStyles.whole]}>{value}</Text>
      <Text style={[styles.statFootnote, fitStyles.whole]}>{footnote}</Text>
    </Shadowed>
  );
}

function StatsRow({ reply }: { reply: unknown }) {
  // The reply arrives unparsed and is read here on each draw, so both cards take their figures
  // from the same reply.
  const texts = summaryTexts(reply);
  return (
    <View style={[fitStyles.tileRow, styles.statsRow]}>
      <StatCard
        title={INCOME_TITLE}
        value={texts.income}
        icon="arrow-down"
        color={appColors.green}
        footnote={`${YTD_PREFIX}${texts.ytdIncome}`}
      />
      <StatCard
        title={EXPENSE_TITLE}
        value={texts.expense}
        icon="arrow-up"
        color={appColors.red}
        footnote={`${YTD_PREFIX}${texts.ytdExpense}`}
      />
    </View>
  );
}

/**
 * The height includes the padding: 220 less 16 above and 16 below leaves 188 for the drawing, and
 * the card clips whatever is larger. Change the two constants together with the chart's own size
 * in mind.
 */
const CHART_CARD_HEIGHT = 220;
const CHART_PADDING = 16;

/**
 * A type-only reference, erased when compiled, so it gives the require below its type without
 * loading the chart module at start-up. An ordinary value import here would undo the late loading.
 */
type ChartModule = typeof import('./dashboard_chart');

/**
 * The chart's drawing, evaluated (with the chart library) when the dashboard first draws a
 * chart rather than at start-up: the login screen never waits for it.
 */
function chartDrawing(): ChartModule['DashboardChart'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./dashboard_chart') as ChartModule).DashboardChart;
}

/**
 * Has the same height of 200 as the empty card, so a chart that turns out to have no data does not
 * move the sections below it. A drawn chart is 20 taller.
 */
function ChartLoading() {
  return (
    <View style={styles.chartLoading}>
      <ActivityIndicator />
    </View>
  );
}

function Chart({ reply }: { reply: unknown }) {
  // A null result is the sign for "nothing to draw". Returning before chartDrawing is called means
  // a dashboard without chart data does not load the chart module at all.
  const series = buildChartSeries(reply);
  if (series === null) {
    return (
      <Shadowed style={styles.chartEmpty}>
        <Text>{CHART_EMPTY}</Text>
      </Shadowed>
    );
  }
  return (
    <Shadowed style={styles.chartCard}>
      {/* The same component on every draw: the module is evaluated once and then cached. */}
      {createElement(chartDrawing(), { series })}
    </Shadowed>
  );
}

function RecentTransactions({ rows }: { rows: unknown[] }) {
  if (rows.length === 0) {
    return (
      <EmptyStateWidget title={RECENT_EMPTY_TITLE} message={RECENT_EMPTY_MESSAGE} icon="receipt" />
    );
  }
  // Cut before converting, so with 12 rows only the first 5 are read. They keep the order of the
  // reply; nothing here sorts by date.
  const shown = rows.slice(0, RECENT_LIMIT).map(asMap);
  return (
    <Shadowed>
      {shown.map((row, index) => {
        // Only the exact text "income" counts as income. Any other type, a missing one included,
        // is drawn in red with the upward arrow.
        const income = row.type === 'income';
        const tone = income ? appColors.green : appColors.red;
        // Rows are keyed by position because no id is read from them. The divider goes above each
        // row but the first, so five rows get four dividers and none touches the card's edge.
        return (
          <View key={index}>
            {index > 0 ? <Divider /> : null}
            <List.Item
              title={textOf(row.description, NO_TEXT)}
              titleNumberOfLines={1}
              titleEllipsizeMode="tail"
              description={textOf(row.date, NO_TEXT)}
              left={() => (
                <View style={[styles.badgeCircle, { backgroundColor: withOpacity(tone, 0.1) }]}>
                  <Icon source={income ? 'arrow-down' : 'arrow-up'} size={20} color={tone} />
                </View>
              )}
              right={() => (
                <View style={styles.amountColumn}>
                  <Text style={[styles.amount, { color: tone }]}>
                    {textOf(row.amount_formatted, ZERO_AMOUNT)}
                  </Text>
                  {row.status === 'draft' ? (
                    <View
                      style={[styles.tag, { backgroundColor: withOpacity(appColors.orange, 0.1) }]}
                    >
                      <Text style={[styles.tagText, { color: appColors.orange }]}>{DRAFT_TAG}</Text>
                    </View>
                  ) : null}
                </View>
              )}
            />
          </View>
        );
      })}
    </Shadowed>
  );
}

/**
 * Shared by the deadline rows and the return status, which differ only in how they choose the
 * colour: deadlineBadge by days, statusColor by key.
 */
function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/** The deadline rows drawn with the blocks; the rest follow below as the list scrolls. */
export const DEADLINES_FIRST = 4;

function DeadlineTile({ row }: { row: unknown }) {
  const map = asMap(row);
  // Worked out once for the row, so the calendar box on the left and the pill on the right cannot
  // show different colours.
  const badge = deadlineBadge(map.days_left);
  return (
    <List.Item
      title={textOf(map.type, NO_TEXT)}
      // A deadline names its period after its tax: two lines keep it whole.
      titleNumberOfLines={2}
      left={() => (
        <View style={[styles.eventBox, { backgroundColor: withOpacity(badge.color, 0.1) }]}>
          <Icon source="calendar" size={20} color={badge.color} />
        </View>
      )}
      right={() => <Pill text={badge.text} color={badge.color} />}
    />
  );
}

/** The first deadline rows in their card; the card runs on below when more rows follow. */
function Deadlines({ rows }: { rows: unknown[] }) {
  // Decided on the whole list, and the screen then has no later rows either, so this card stands
  // alone and keeps its round corners.
  if (rows.length === 0) {
    return (
      <Shadowed style={styles.centredCard}>
        <Text>{NO_DEADLINES}</Text>
      </Shadowed>
    );
  }
  // With 4 rows the card is complete and rounded. With 6 it holds the first 4 and has square lower
  // corners, and LaterDeadline draws the other 2 right beneath it. The screen cuts its list at the
  // same DEADLINES_FIRST; two different limits would drop or repeat rows.
  return (
    <Shadowed style={rows.length > DEADLINES_FIRST ? styles.openBelow : undefined}>
      {rows.slice(0, DEADLINES_FIRST).map((row, index) => (
        <DeadlineTile key={index} row={row} />
      ))}
    </Shadowed>
  );
}

/** A deadline row after the first ones: the card's continuation, in the left half when wide. */
function LaterDeadline({ row, last, wide }: { row: unknown; last: boolean; wide: boolean }) {
  // Repeats only the card's white background, with no rounding at the top, so consecutive rows
  // look like one surface. The last row alone gets the rounded lower corners that end the card.
  const tile = (
    <View style={[styles.cardRun, last && styles.closedBelow, wide && styles.half]}>
      <DeadlineTile row={row} />
    </View>
  );
  if (!wide) return tile;
  // The gap and the empty half copy the columns of the header's side-by-side row. Without them the
  // tile would stretch over the full width and no longer line up with the card above it.
  return (
    <View style={styles.sideBySideRow}>
      {tile}
      <View style={styles.gap12} />
      <View style={styles.half} />
    </View>
  );
}

function SptSummary({ reply }: { reply: unknown }) {
  // The status and colour keys are read directly from the value, with no `data` level in between
  // as in summaryTexts. A row missing both keys shows "Belum" in orange.
  const map = asMap(reply);
  return (
    <Shadowed style={styles.sptCard}>
      {SPT_ROWS.map(([label, statusKey, colorKey]) => (
        <View key={label} style={styles.sptRow}>
          <Text>{label}</Text>
          <Pill
            text={textOf(map[statusKey], SPT_DEFAULT_STATUS)}
            color={statusColor(map[colorKey] ?? SPT_DEFAULT_COLOR)}
          />
        </View>
      ))}
    </Shadowed>
  );
}

/**
 * Holds the five queries and arranges their blocks in one scrolling list. Each query keeps its own
 * loading and error state, so a failing block leaves the others usable.
 */
export function DashboardScreen() {
  const client = useQueryClient();
  const auth = useAuthState();
  const summary = useQuery(dashboardProvider);
  const chart = useQuery(chartDataProvider);
  const recent = useQuery(recentTransactionsProvider);
  const deadlines = useQuery(taxDeadlinesProvider);
  const spt = useQuery(sptSummaryProvider);
  // Zero until the first layout pass, so the first draw is always the stacked one. onLayout then
  // stores the width of the blocks' own container, not of the window; both arrangements fill that
  // width, so switching between them does not change the measurement and cause a loop.
  const [blocksWidth, setBlocksWidth] = useState(0);
  const openTab = useOpenTab();

  // Each block follows its own loader, so the five requests run side by side; one already on its
  // way (the first showing, an earlier refresh) is joined.
  const loadData = useCallback(() => {
    // Nothing is awaited, so a slow request does not hold back the next one, and the results reach
    // the screen through the useQuery calls above. A query added there must also join
    // DASHBOARD_LOADERS, or neither the refresh button nor the pull will reload it.
    for (const options of DASHBOARD_LOADERS) void refresh(client, options);
  }, [client]);

  // Runs on the first showing and again only if the client changes, because loadData is memoised
  // on it. A plain function would be new on each draw and start the loads again every time.
  useEffect(() => {
    loadData();
  }, [loadData]);

  const wide = blocksWidth >= WIDE_LAYOUT_MIN_WIDTH;
  // The deadline rows beyond the first few are drawn lazily, as the page scrolls to them.
  const laterDeadlines =
    deadlines.isError || !Array.isArray(deadlines.data)
      ? []
      : deadlines.data.slice(DEADLINES_FIRST);
  // Holds only the first rows. After a failed reload the query can still carry its earlier data,
  // which is why the later rows above are also emptied on isError: otherwise old rows would hang
  // below the error card.
  const deadlineBlock = (
    <View style={wide ? styles.half : undefined}>
      <SectionHeader title={DEADLINES_TITLE} />
      <Block query={deadlines} content={(rows) => <Deadlines rows={rows} />} />
    </View>
  );
  // Built once and placed in exactly one of two spots: beside the deadlines when wide, in the
  // list's footer when narrow. In the narrow layout it has to follow the later deadline rows,
  // which would otherwise be cut off from their card.
  const sptBlock = (
    <View style={wide ? styles.half : undefined}>
      <SectionHeader title={SPT_TITLE} />
      <Block query={spt} content={(reply) => <SptSummary reply={reply} />} />
    </View>
  );

  // The deadlines must stay the last thing in the header, since the list's rows continue their
  // card directly. Anything added after the blocks would split the card in two.
  const header = (
    <View>
      <WelcomeCard user={auth.user} />
      <Block query={summary} content={(reply) => <StatsRow reply={reply} />} />

      <SectionHeader title={CHART_TITLE} />
      <Block
        query={chart}
        loading={<ChartLoading />}
        content={(reply) => <Chart reply={reply} />}
      />

      <SectionHeader
        title={RECENT_TITLE}
        action={SEE_ALL}
        onAction={() => openTab('transactions')}
      />
      <Block query={recent} content={(rows) => <RecentTransactions rows={rows} />} />

      <View
        style={wide ? styles.sideBySide : styles.stacked}
        onLayout={(event) => setBlocksWidth(event.nativeEvent.layout.width)}
        testID="dashboard-blocks"
      >
        {deadlineBlock}
        {wide ? <View style={styles.gap12} /> : null}
        {wide ? sptBlock : null}
      </View>
    </View>
  );

  // The list draws the header, then the later deadlines, then the footer. With 6 deadlines it gets
  // 2 rows, and the one at index 1 closes the card; with 4 or fewer it gets none, and only header
  // and footer remain.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={DASHBOARD_TITLE}
        showBackButton={false}
        actions={refreshAction(loadData)}
      />
      <LazyList
        testID="dashboard-scroll"
        rows={laterDeadlines}
        keyOf={(_row, index) => String(index)}
        renderRow={(row, index) => (
          <LaterDeadline row={row} last={index === laterDeadlines.length - 1} wide={wide} />
        )}
        header={header}
        footer={
          wide ? null : (
            <View>
              <View style={styles.gap16} />
              {sptBlock}
            </View>
          )
        }
        onRefresh={loadData}
        contentStyle={styles.content}
      />
    </View>
  );
}

/**
 * Some entries depend on each other: cardRun and closedBelow repeat the white background and the
 * radius of 16 from whiteCard, and openBelow cancels its lower corners. Changing the card's look
 * in one place only would make the split deadline card show its seam.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FC' },
  content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  fill: { flex: 1 },
  whiteCard: { backgroundColor: appColors.white, borderRadius: 16, ...CARD_SHADOW },
  welcome: { padding: 20, marginBottom: 16 },
  welcomeRow: { flexDirection: 'row', alignItems: 'center' },
  welcomeIcon: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 12,
    padding: 10,
    marginRight: 16,
  },
  greeting: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, fontWeight: '300' },
  userName: { color: appColors.white, fontSize: 20, fontWeight: 'bold' },
  statsRow: { gap: 12 },
  statCard: { padding: 16 },
  statIcon: { borderRadius: 10, padding: 8, alignSelf: 'flex-start', marginBottom: 12 },
  statTitle: { color: appColors.grey, fontSize: 13 },
  statValue: { fontSize: 18, fontWeight: 'bold', marginVertical: 4 },
  statFootnote: { color: appColors.grey, fontSize: 11 },
  gap12: { width: 12, height: 12 },
  gap16: { height: 16 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 12,
  },
  sectionTitle: { fontSize: 16, fontWeight: 'bold' },
  sectionAction: { color: BRAND, fontSize: 13 },
  chartLoading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  chartEmpty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  chartCard: { height: CHART_CARD_HEIGHT, padding: CHART_PADDING, overflow: 'hidden' },
  badgeCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginLeft: 8,
  },
  // Kept apart from the description, which ends in an ellipsis before it.
  amountColumn: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 12, flexShrink: 0 },
  amount: { fontWeight: 'bold' },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  tagText: { fontSize: 10, fontWeight: 'bold' },
  centredCard: { padding: 24, alignItems: 'center' },
  eventBox: { borderRadius: 8, padding: 8, alignSelf: 'center', marginLeft: 8 },
  pill: {
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignSelf: 'center',
  },
  pillText: { fontSize: 12, fontWeight: '600' },
  sptCard: { paddingVertical: 8, paddingHorizontal: 16 },
  sptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  stacked: { marginTop: 8 },
  sideBySide: { marginTop: 8, flexDirection: 'row', alignItems: 'flex-start' },
  sideBySideRow: { flexDirection: 'row' },
  openBelow: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  cardRun: { backgroundColor: appColors.white },
  closedBelow: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  half: { flex: 1 },
  errorCard: { padding: 24, alignItems: 'center' },
  errorText: { fontSize: 12, textAlign: 'center', marginTop: 8 },
});
