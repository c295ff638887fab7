import { expect, type Backend } from './fixtures';
import { requestsTo } from './chat-page';

const SAVE = /\/order\/v1\/saveCart$/;

/** The member's saved lines as the order service holds them, asked with their own sign-in. */
export async function savedCart(
  backend: Backend,
  email: string,
  userId: string,
): Promise<Record<string, unknown>[]> {
  const { access_token } = await backend.issueTokens(email);
  const res = await backend.http.get(
    `${process.env['E2E_BACKEND_URL']}/order/v1/${userId}/myCart`,
    { headers: { Authorization: `Bearer ${access_token}` } },
  );
  return res.json();
}

/** "label productId ×quantity", and " $price" when asked. */
export const lineText = (l: Record<string, unknown>, withPrice = false) =>
  `${l['label']} ${l['productId']} ×${l['quantity']}` + (withPrice ? ` $${l['price']}` : '');

/** Replaces the member's saved cart, as a save of the app would. */
export async function saveCartAs(backend: Backend, email: string, lines: unknown[]) {
  const { access_token } = await backend.issueTokens(email);
  const res = await backend.http.put(`${process.env['E2E_BACKEND_URL']}/order/v1/saveCart`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: lines,
  });
  expect(res.status()).toBe(200);
}

/** The app's cart saves: the test's own carry no origin. */
export const appSaves = async (backend: Backend) =>
  (await requestsTo(backend, SAVE)).filter((r) => r.headers['origin']);
