import { copyFields } from './record-fields';

// Copied from a user object. The password is deliberately not among them: a profile built
// from an answer or from `userInfo` never carries one, so it can be stored safely.
const COPIED = [
  'userId',
  'firstName',
  'lastName',
  'fullName',
  'emailId',
  'phone',
  'roleName',
  'role',
  'userCreateStatus',
  'user_status',
] as const;

/** A user as the servers describe it. */
export class UserProfile {
  declare userId?: string;
  /** Only on the sign-up body, which the chat fills itself. */
  declare password?: string;
  declare firstName?: string;
  declare lastName?: string;
  declare fullName?: string;
  declare emailId?: string;
  declare phone?: string;
  declare roleName?: string[];
  declare role?: string;
  declare userCreateStatus?: boolean;
  /** "success" or "alreadyExists" from the sign-up answer. */
  declare user_status?: string;
  declare show?: boolean;

  constructor(user?: object | null) {
    if (!user) {
      this.roleName = ['consumer'];
      return;
    }
    copyFields(this, user, COPIED);
    this.show = false;
  }

  /** First and last name; read only, never part of the JSON. */
  get username(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}

/** The user record as it may be kept under `userInfo`: everything but a password. */
export function userInfoRecord<T extends object>(user: T): Omit<T, 'password'> {
  const copy = { ...user } as Record<string, unknown>;
  delete copy['password'];
  return copy as Omit<T, 'password'>;
}
