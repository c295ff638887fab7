/** The app's OAuth client credentials; the password is a build setting. */
export class BasicAuth {
  readonly grant_type = 'password';
  readonly client_id = 'mypemu';
  /** HTTP Basic credentials: Base64 of "client_id:password", computed once. */
  readonly encoded: string;

  constructor(readonly password: string) {
    const bytes = new TextEncoder().encode(`${this.client_id}:${password}`);
    this.encoded = btoa(String.fromCharCode(...bytes));
  }
}
