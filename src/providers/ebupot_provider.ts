// The unified withholding return (e-Bupot): the month's slips and its CSV and XML files.
import { taxPeriodKey, type TaxPeriodKey } from './keys';
import { family, repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { EbupotRepository } from '../core/network/ebupot_repository';

export { taxPeriodKey, type TaxPeriodKey };

const FILE = 'ebupot';

export const ebupotRepositoryProvider = repositoryHolder(
  () => new EbupotRepository(new ApiClient()),
);
const repo = ebupotRepositoryProvider;

export const ebupotUnifikasiProvider = family(FILE, 'ebupotUnifikasi', (key: TaxPeriodKey) =>
  repo().getUnifikasiList(key.year, key.month),
);
/** On success `data` holds the file's bytes and `filename` its name. */
export const exportEbupotCSVProvider = writeFamily((key: TaxPeriodKey) =>
  repo().exportEbupotCSV(key.year, key.month),
);
export const exportEbupotXMLProvider = writeFamily((key: TaxPeriodKey) =>
  repo().exportEbupotXML(key.year, key.month),
);
