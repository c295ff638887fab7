import { control } from './contract';

/** Fixture shopper of the local back-end. */
export const FIXTURE_SHOPPER = {
  userId: '5c1a00000000000000000001',
  email: 'ann.buyer@example.com',
};

/**
 * Stores a live access token of the shopper as a sign-in leaves it. The token comes from the
 * control routes, so the authorization server's log stays as other test files expect it.
 */
export async function signInForContract(userId = FIXTURE_SHOPPER.userId): Promise<string> {
  const { access_token } = await control<{ access_token: string }>('token', { body: { userId } });
  localStorage.setItem(
    'token',
    JSON.stringify({ value: JSON.stringify(access_token), timestamp: Date.now() + 3_600_000 }),
  );
  return access_token;
}
