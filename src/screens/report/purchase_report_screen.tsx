// The company's purchases of a year or month, by vendor, product or month.
import type { ReactElement } from 'react';

import { TradeReportPage } from '../../widgets/report/trade_report';

export const TITLE = 'Laporan Pembelian';

export function PurchaseReportScreen(): ReactElement {
  return <TradeReportPage side="purchase" />;
}
