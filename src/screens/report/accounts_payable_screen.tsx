// The purchase invoices the company still owes its vendors, by age, as of a chosen day.
import type { ReactElement } from 'react';

import { AgeingReportPage } from '../../widgets/report/ageing_report';

export const TITLE = 'Utang Usaha (Aging)';

export function AccountsPayableScreen(): ReactElement {
  return <AgeingReportPage side="payable" />;
}
