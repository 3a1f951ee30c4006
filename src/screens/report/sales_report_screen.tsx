// The company's sales of a year or month, by customer, product or month.
import type { ReactElement } from 'react';

import { TradeReportPage } from '../../widgets/report/trade_report';

export const TITLE = 'Laporan Penjualan';

export function SalesReportScreen(): ReactElement {
  return <TradeReportPage side="sales" />;
}
