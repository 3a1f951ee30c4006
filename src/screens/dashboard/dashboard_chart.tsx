// The dashboard's line chart of income and expense by month. The chart library is evaluated
// only when the dashboard first draws a chart (the screen loads this file on demand).
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import type { ChartSeries } from './dashboard_chart_series';
import { appColors } from '../../theme';

/** The drawing area inside the chart card (220 high with a padding of 16). */
export const CHART_AREA_HEIGHT = 188;
const Y_LABEL_WIDTH = 50;
const X_LABEL_HEIGHT = 22;
/** Room the library keeps above the top grid line for the top label. */
const TOP_ROOM = 10;
const GRID_COLOR = '#E0E0E0';
/** Room left and right of the first and last points, so their month labels are not cut. */
const EDGE_SPACING = 12;

export interface DashboardChartProps {
  series: ChartSeries;
}

/**
 * Two curved lines without dots, each filling the area below it in its colour at 10 %: incomes
 * green, expenses red; grid lines both ways. The library gets every value in grid steps (the
 * series' step is 1), so even amounts near the largest number a reply can carry stay small.
 */
export function DashboardChart({ series }: DashboardChartProps) {
  const [width, setWidth] = useState(0);
  const { sectionsAbove, sectionsBelow, step } = series;
  const plotWidth = Math.max(width - Y_LABEL_WIDTH, 0);
  const pointsWidth = Math.max(plotWidth - 2 * EDGE_SPACING, 0);
  const points = series.incomes.length;
  const spacing = points > 1 ? pointsWidth / (points - 1) : pointsWidth;
  // The library draws the sections below zero under `height`, at the same section height.
  const gridHeight = CHART_AREA_HEIGHT - X_LABEL_HEIGHT - TOP_ROOM;
  const height = (gridHeight * sectionsAbove) / (sectionsAbove + sectionsBelow);
  const inSteps = (value: number) => ({ value: value / step });
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.fill} onLayout={onLayout} testID="dashboard-chart">
      <LineChart
        data={series.incomes.map(inSteps)}
        data2={series.expenses.map(inSteps)}
        height={height}
        {...(plotWidth > 0 ? { width: plotWidth, spacing } : {})}
        initialSpacing={EDGE_SPACING}
        endSpacing={EDGE_SPACING}
        maxValue={sectionsAbove}
        stepValue={1}
        noOfSections={sectionsAbove}
        mostNegativeValue={-sectionsBelow}
        noOfSectionsBelowXAxis={sectionsBelow}
        negativeStepValue={1}
        yAxisLabelTexts={series.axisLabels}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisTextStyle={styles.axisText}
        // A full amount below zero ("-Rp 3.000.000") breaks after its prefix.
        yAxisTextNumberOfLines={2}
        xAxisLabelTexts={series.labels}
        xAxisLabelsHeight={X_LABEL_HEIGHT}
        xAxisLabelTextStyle={styles.axisText}
        xAxisLabelsAtBottom
        curved
        areaChart
        hideDataPoints
        thickness={2}
        color1={appColors.green}
        color2={appColors.red}
        startFillColor1={appColors.green}
        endFillColor1={appColors.green}
        startOpacity1={0.1}
        endOpacity1={0.1}
        startFillColor2={appColors.red}
        endFillColor2={appColors.red}
        startOpacity2={0.1}
        endOpacity2={0.1}
        showVerticalLines
        rulesColor={GRID_COLOR}
        verticalLinesColor={GRID_COLOR}
        xAxisColor="transparent"
        yAxisColor="transparent"
        disableScroll
        // The lines are not animated; this only makes the chart's start-up timers run at once.
        animateTogether
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  axisText: { fontSize: 10 },
});
