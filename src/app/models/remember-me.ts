/** The remembered sign-in: the e-mail address and the flag, never a password. */
export class RememberMe {
  declare email?: string;
  declare remember?: boolean;
}
