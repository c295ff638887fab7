/** Body of the password change. */
export class MyAccountPasswordModel {
  declare emailId?: string;
  declare userId?: string;
  declare password?: string;
}
