import { localSettings } from '../environments/local-settings';
import { backendUrl } from './contract';

/** Fixture shopper of the local back-end. */
export const FIXTURE_SHOPPER = {
  userId: '5c1a00000000000000000001',
  email: 'ann.buyer@example.com',
  password: 'Shopper#2026',
};

/** Signs the fixture shopper in with the password grant and stores the token as the app does. */
export async function signInForContract(shopper = FIXTURE_SHOPPER): Promise<string> {
  const basic = btoa(`mypemu:${localSettings('').oauthClientSecret}`);
  const res = await fetch(`${backendUrl()}/users/oauth/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${basic}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'mypemu',
      username: shopper.email,
      password: shopper.password,
    }).toString(),
  });
  if (!res.ok) throw new Error(`sign-in failed: ${res.status}`);
  const { access_token } = (await res.json()) as { access_token: string };
  localStorage.setItem(
    'token',
    JSON.stringify({ value: JSON.stringify(access_token), timestamp: Date.now() + 3_600_000 }),
  );
  return access_token;
}
