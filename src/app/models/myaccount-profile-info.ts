/** The account screen's profile section. */
export class MyaccountProfileInfo {
  declare consumerInterests?: unknown[];
  declare address?: unknown[];
  declare consumerImagePath?: string;
  /**
   * The date as one value; the birth fields below are separate text, and setting one does not
   * change the others.
   */
  declare dob?: Date | string;
  declare birthDate?: string;
  declare birthMonth?: string;
  declare birthYear?: string;
  declare firstName?: string;
  declare lastName?: string;
  declare gender?: string;
}
