/** The forgot-password body: the address in lower case and the reset link. */
export class ForgotPasswordModal {
  declare email?: string;
  declare resetLink?: string;
}
