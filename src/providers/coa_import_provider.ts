// Chart-of-accounts import: the default chart, the template download and the spreadsheet
// upload. All three are plain calls that send on every press.
import { repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { CoaImportRepository } from '../core/network/coa_import_repository';
import type { LocalFile } from '../platform/types';

export const coaImportRepositoryProvider = repositoryHolder(
  () => new CoaImportRepository(new ApiClient()),
);
const repo = coaImportRepositoryProvider;

export const importDefaultCoaProvider = writeFamily<void>(() => repo().importDefaultCoa());
/** On success `data` holds the template's bytes and `filename` its name. */
export const downloadCoaTemplateProvider = writeFamily<void>(() => repo().downloadCoaTemplate());
export const importCoaFromExcelProvider = writeFamily((file: LocalFile) =>
  repo().importCoaFromExcel(file),
);
