// Chart-of-accounts import: the default chart, the spreadsheet template and the spreadsheet upload.
import { ApiClient } from './api_client';
import { BaseRepository, XLSX_MIME } from './base_repository';
import { lastSegment } from './repository';
import type { LocalFile } from '../../platform/types';
import type { ApiResponse } from '../utils/json';

export const COA_TEMPLATE_FILE_NAME = 'coa_template_norda.xlsx';
export const COA_TEMPLATE_FAILED = 'Gagal download template';

export class CoaImportRepository extends BaseRepository {
  constructor(apiClient: ApiClient = new ApiClient()) {
    super(apiClient);
  }

  importDefaultCoa(): Promise<ApiResponse> {
    return this.write('master/coa/import_default.php', null, {
      ownAuthorization: () => this.apiClient.getToken(),
      acceptAllStatus: true,
    });
  }

  /** The template's bytes under a fixed name; writing the file is the caller's work. */
  downloadCoaTemplate(): Promise<ApiResponse> {
    return this.download('master/coa/export_template.php', null, {
      failureText: COA_TEMPLATE_FAILED,
      spreadsheet: true,
      result: (bytes) => ({ success: true, data: bytes, filename: COA_TEMPLATE_FILE_NAME }),
    });
  }

  /** Sends the picked file (xlsx, xls or csv) labelled as an Open XML spreadsheet. */
  importCoaFromExcel(file: LocalFile): Promise<ApiResponse> {
    return this.write('master/coa/import.php', null, {
      multipart: () => [
        {
          name: 'excel_file',
          file,
          fileName: lastSegment(file.name || file.uri),
          mimeType: XLSX_MIME,
        },
      ],
      ownAuthorization: () => this.apiClient.getToken(),
      acceptAllStatus: true,
    });
  }
}
