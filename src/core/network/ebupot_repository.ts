// The unified withholding return (e-Bupot): its monthly list and its CSV and XML files.
import { ApiClient } from './api_client';
import { BaseRepository, period, withEmptyList } from './base_repository';
import type { ApiResponse } from '../utils/json';

export const EBUPOT_CSV_FAILED = 'Gagal export CSV';
export const EBUPOT_XML_FAILED = 'Gagal export XML';

/** "ebupot_2025_03.csv": the month padded in the name only. */
export function ebupotFileName(year: number, month: number, extension: 'csv' | 'xml'): string {
  return `ebupot_${year}_${String(month).padStart(2, '0')}.${extension}`;
}

export class EbupotRepository extends BaseRepository {
  constructor(apiClient: ApiClient = new ApiClient()) {
    super(apiClient);
  }

  getUnifikasiList(year: number, month: number): Promise<ApiResponse> {
    return this.read('report.php', 'spt_unifikasi', {
      query: period(year, month),
      fallback: withEmptyList,
    });
  }

  /** The file's bytes and the name to save them under; writing the file is the caller's work. */
  exportEbupotCSV(year: number, month: number): Promise<ApiResponse> {
    return this.exportFile('export/export_ebupot_csv.php', year, month, 'csv', EBUPOT_CSV_FAILED);
  }

  exportEbupotXML(year: number, month: number): Promise<ApiResponse> {
    return this.exportFile('export/export_ebupot_xml.php', year, month, 'xml', EBUPOT_XML_FAILED);
  }

  private exportFile(
    script: string,
    year: number,
    month: number,
    extension: 'csv' | 'xml',
    failureText: string,
  ): Promise<ApiResponse> {
    return this.download(script, null, {
      query: period(year, month),
      failureText,
      // The values were checked when the path was built.
      result: (bytes) => ({
        success: true,
        data: bytes,
        filename: ebupotFileName(year, month, extension),
      }),
    });
  }
}
