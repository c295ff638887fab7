/*
 * Carries the typed credentials as one record; an argument left undefined gives no key.
 */
import { assignDefined } from './record-fields';

/** The sign-in form. */
export class User {
  declare email?: string;
  declare username?: string;
  declare password?: string;

  constructor(email?: string, username?: string, password?: string) {
    assignDefined<User>(this, { email, username, password });
  }
}
