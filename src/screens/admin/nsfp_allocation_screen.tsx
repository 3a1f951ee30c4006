import { AdminGuard } from '../../widgets/common/admin_guard';
import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE = 'Alokasi NSFP';

export function NsfpAllocationScreen() {
  return (
    <AdminGuard>
      <StandInPage title={TITLE} />
    </AdminGuard>
  );
}
