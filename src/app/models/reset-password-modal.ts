/** The reset-password body: the single-use token of the mailed reset link and the new password. */
export class ResetPasswordModal {
  declare id?: string;
  declare password?: string;
}
