// The spreadsheet export: downloads one report and writes it to the temporary directory.
import { repositoryHolder, writeFamily } from './loader';
import { ApiClient } from '../core/network/api_client';
import { AuthRepository } from '../core/network/auth_repository';

export const authRepositoryProvider = repositoryHolder(() => new AuthRepository(new ApiClient()));
const repo = authRepositoryProvider;

/** One export: the report and its period (null month is the whole year). */
export interface ExportExcelKey {
  month: number | null;
  reportType: string;
  year: number;
}

export function exportExcelKey(fields: {
  reportType: string;
  year: number;
  month?: number | null;
}): ExportExcelKey {
  return { month: fields.month ?? null, reportType: fields.reportType, year: fields.year };
}

/** On success `file_path` and `file_name` name the written spreadsheet; every press sends. */
export const exportExcelProvider = writeFamily((key: ExportExcelKey) =>
  repo().exportExcel(key.reportType, key.year, key.month),
);
