/** Body of the password change. */
export class MyAccountPasswordModel {
  emailId?: string;
  userId?: string;
  password?: string;
}
