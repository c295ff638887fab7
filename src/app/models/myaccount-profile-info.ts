/** The account screen's profile section. */
export class MyaccountProfileInfo {
  consumerInterests?: unknown[];
  address?: unknown[];
  consumerImagePath?: string;
  dob?: Date | string;
  birthDate?: string;
  birthMonth?: string;
  birthYear?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
}
