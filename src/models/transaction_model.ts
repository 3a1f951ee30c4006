import { integerField, textField } from './model_fields';
import { parseDayFirstDateText, parseIsoDateText } from '../core/utils/date_formatter';
import { toDoubleOrZero, wholeId, type JsonMap, type JsonValue } from '../core/utils/json';

/** "income" or "expense"; other texts from the back end are kept as they come. */
export type TransactionType = 'income' | 'expense' | string;

/** "draft", "posted" or "void"; other texts from the back end are kept as they come. */
export type TransactionStatus = 'draft' | 'posted' | 'void' | string;

export interface TransactionFields {
  /** Null when the row has no id: such a transaction offers no write on itself. */
  id: number | null;
  date: Date;
  type: TransactionType;
  typeLabel: string;
  description: string;
  amount: number;
  status: TransactionStatus;
  referenceNo?: string | null;
  createdAt: Date;
}

/** One journal transaction as the transaction list returns it. */
export class TransactionModel {
  readonly id: number | null;
  readonly date: Date;
  readonly type: TransactionType;
  readonly typeLabel: string;
  readonly description: string;
  readonly amount: number;
  readonly status: TransactionStatus;
  readonly referenceNo: string | null;
  readonly createdAt: Date;

  constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.type = fields.type;
    this.typeLabel = fields.typeLabel;
    this.description = fields.description;
    this.amount = fields.amount;
    this.status = fields.status;
    this.referenceNo = fields.referenceNo ?? null;
    this.createdAt = fields.createdAt;
  }

  /**
   * Reads one row leniently: missing fields get defaults so a list always renders, but an `id`
   * that is no integer (its digits as text are one) or a text field of another type throws. A
   * missing id, or 0, is none.
   */
  static fromJson(record: JsonMap): TransactionModel {
    const type = textField(record, 'type');
    return new TransactionModel({
      id: TransactionModel.readId(record),
      date: TransactionModel.parseDateSafe(record.date),
      type: type ?? 'expense',
      typeLabel:
        textField(record, 'type_label') ?? (type === 'income' ? 'Pemasukan' : 'Pengeluaran'),
      description: textField(record, 'description') ?? '-',
      amount: TransactionModel.parseDouble(record.amount),
      status: textField(record, 'status') ?? 'draft',
      referenceNo: textField(record, 'reference_no'),
      createdAt: TransactionModel.parseDateSafe(record.created_at),
    });
  }

  get isPosted(): boolean {
    return this.status === 'posted';
  }

  get isDraft(): boolean {
    return this.status === 'draft';
  }

  private static readId(record: JsonMap): number | null {
    const id = wholeId(record.id);
    if (id !== null || typeof record.id === 'string') return id;
    // 0 (and no id at all) is none; another number is checked as an integer.
    return integerField(record, 'id') === 0 ? null : id;
  }

  private static parseDouble(value: JsonValue | undefined): number {
    return toDoubleOrZero(value);
  }

  /**
   * An ISO-8601 text (or a number read through its text, such as 20240115), else the day-first
   * date before the first blank ("15/01/2024 10:30" is 15 January at midnight), else now.
   */
  private static parseDateSafe(value: JsonValue | undefined): Date {
    if (value === undefined || value === null) return new Date();
    const asText = typeof value === 'string' ? value : String(value);
    return parseIsoDateText(asText) ?? parseDayFirstDateText(asText.split(' ')[0]) ?? new Date();
  }
}
