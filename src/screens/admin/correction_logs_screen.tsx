import { AdminGuard } from '../../widgets/common/admin_guard';
import { StandInPage } from '../../widgets/common/stand_in_page';

export const TITLE_PREFIX = 'Riwayat Koreksi SPT ';

export function CorrectionLogsScreen({ year }: { year: number }) {
  return (
    <AdminGuard>
      <StandInPage title={`${TITLE_PREFIX}${year}`} />
    </AdminGuard>
  );
}
