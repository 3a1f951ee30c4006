import { AdminGuard } from '../../widgets/common/admin_guard';
import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'SPT Management (Admin)';

export interface SptManagementScreenProps {
  /** The return to cancel. */
  reportId: number;
  /** The period to reopen. */
  periodId: number;
  /** The return type, shown only. */
  sptType: string;
}

export function SptManagementScreen(_props: SptManagementScreenProps) {
  return (
    <AdminGuard>
      <StandInPage title={TITLE} />
    </AdminGuard>
  );
}
