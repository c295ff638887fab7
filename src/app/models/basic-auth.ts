/** The app's OAuth client credentials; the password is a build setting. */
export class BasicAuth {
  readonly grant_type = 'password';
  readonly client_id = 'mypemu';
  readonly password: string;
  /** HTTP Basic credentials: Base64 of "client_id:password", computed once. */
  readonly encoded: string;

  constructor(password: string) {
    this.password = password;
    const bytes = new TextEncoder().encode(`${this.client_id}:${password}`);
    this.encoded = btoa(String.fromCharCode(...bytes));
  }
}
