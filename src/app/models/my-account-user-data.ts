/** The account screen's sign-in data; it never holds a real password. */
export class MyAccountUserData {
  declare emailId?: string;
  password = '********';
}
