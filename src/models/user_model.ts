import type { JsonMap } from '../core/utils/json';

export type UserRole = 'admin' | 'super_admin' | 'user' | string;

export const ADMIN_ROLES: readonly string[] = ['admin', 'super_admin'];

function text(record: JsonMap, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Field ${key} is not a text`);
  return value;
}

function integer(record: JsonMap, key: string): number {
  const value = record[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Field ${key} is not an integer`);
  }
  return value;
}

export class UserModel {
  constructor(
    readonly username: string,
    readonly fullName: string | null,
    readonly email: string | null,
    readonly role: UserRole,
  ) {}

  static fromJson(record: JsonMap): UserModel {
    integer(record, 'id');
    integer(record, 'company_id');
    return new UserModel(
      text(record, 'username') ?? '',
      text(record, 'full_name'),
      text(record, 'email'),
      text(record, 'role') ?? 'user',
    );
  }

  get isAdmin(): boolean {
    return ADMIN_ROLES.includes(this.role);
  }
}
