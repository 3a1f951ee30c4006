/*
 * Turns a JSON user record into a read-only user whose admin standing follows from its role text
 * alone.
 */
import { integerField, textField } from './model_fields';
import type { JsonMap } from '../core/utils/json';

export type UserRole = 'admin' | 'super_admin' | 'user' | string;

export const ADMIN_ROLES: readonly string[] = ['admin', 'super_admin'];

export class UserModel {
  constructor(
    readonly username: string,
    readonly fullName: string | null,
    readonly email: string | null,
    readonly role: UserRole,
  ) {}

  static fromJson(record: JsonMap): UserModel {
    // Both ids are read only as a check: a non-integer throws, and neither value is kept.
    integerField(record, 'id');
    integerField(record, 'company_id');
    return new UserModel(
      textField(record, 'username') ?? '',
      textField(record, 'full_name'),
      textField(record, 'email'),
      textField(record, 'role') ?? 'user',
    );
  }

  /**
   * Matching is exact, so "Admin" gives false.
   */
  get isAdmin(): boolean {
    return ADMIN_ROLES.includes(this.role);
  }
}
