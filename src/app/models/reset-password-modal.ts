/** The reset-password body: the user id of the reset link and the new password. */
export class ResetPasswordModal {
  declare id?: string;
  declare password?: string;
}
