// The sales invoices the company's customers still owe, by age, as of a chosen day.
import type { ReactElement } from 'react';

import { AgeingReportPage } from '../../widgets/report/ageing_report';

export const TITLE = 'Piutang Usaha (Aging)';

export function AccountsReceivableScreen(): ReactElement {
  return <AgeingReportPage side="receivable" />;
}
