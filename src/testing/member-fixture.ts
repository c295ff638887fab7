import { localSettings } from '../environments/local-settings';
import { backendUrl, control } from './contract';
import { signInForContract } from './contract-sign-in';

// Named records of the local back-end's member fixture.
export const CARLA = {
  userId: '5c1a00000000000000000004',
  email: 'carla.cards@example.com',
  password: 'Shopper#2026',
  customerId: 'cus_carla0000000001',
  defaultCard: 'card_carla_visa_4242',
  refusedCard: 'card_carla_visa_9995',
};
export const OMAR = {
  userId: '5c1a00000000000000000005',
  email: 'omar.other@example.com',
  password: 'Shopper#2026',
  customerId: 'cus_omar00000000001',
  card: 'card_omar_visa_1117',
  order: '5e000000000000000000000c',
  tracking: '9400111899223100000009',
  offer: 'offer-omar-active',
};
export const ANN = {
  userId: '5c1a00000000000000000001',
  email: 'ann.buyer@example.com',
  password: 'Shopper#2026',
};

export const ORDERS = {
  pendingNew: '5e0000000000000000000001',
  pendingOld: '5e0000000000000000000002',
  shipped: '5e0000000000000000000005',
  badTracking: '5e0000000000000000000006',
  delivered: '5e0000000000000000000008',
  reviewed: '5e0000000000000000000009',
};

export const IN_STOCK = '6b0000000000000000000006'; // Barn & Bolt, profile …01
export const SOLD_OUT = '6a0000000000000000000007';
export const STANDARD = 'Standard: 5 to 8 business days';
export const TEXAS = {
  addressLine1: '500 Congress Ave',
  addressLine2: '',
  city: 'Austin',
  state: 'TX',
  zipcode: '78701',
};

// Every card number of the back-end's card fixture.
export const TEST_CARD_NUMBERS = [
  '4242424242424242',
  '5555555555554444',
  '4000056655665556',
  '378282246310005',
  '6011111111111117',
  '4000000000000002',
  '4000000000000341',
  '4000000000009995',
];
export const TEST_CVC = '987';

/** Resets the back-end and signs a fixture member in as the app does. */
export async function freshAs(member: { userId: string }): Promise<void> {
  await control('reset', { body: {} });
  localStorage.clear();
  await signInForContract(member.userId);
}

/** What the payment provider's card plugin does: the card goes to the provider, a token comes back. */
export async function cardToken(
  number: string,
): Promise<{ status: number; id?: string; card?: Record<string, unknown> }> {
  const res = await fetch(`${backendUrl()}/v1/tokens`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${localSettings('').stripePK}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      'card[number]': number,
      'card[exp_month]': '11',
      'card[exp_year]': String(new Date().getFullYear() + 3),
      'card[cvc]': TEST_CVC,
      'card[name]': 'Card Holder',
    }).toString(),
  });
  return { status: res.status, ...((await res.json()) as object) };
}

/** The password grant's answer status for an e-mail and password. */
export async function passwordGrantStatus(email: string, password: string): Promise<number> {
  const res = await fetch(`${backendUrl()}/users/oauth/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${btoa(`mypemu:${localSettings('').oauthClientSecret}`)}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
  });
  return res.status;
}

/** The request log as text, for checks that no card detail reached it. */
export async function requestLogText(): Promise<string> {
  return JSON.stringify(await control('requests'));
}

/** Only card tokens reached our servers: no card number, expiry or security code was sent. */
export async function expectNoCardDetails(): Promise<void> {
  const log = await requestLogText();
  for (const n of TEST_CARD_NUMBERS) expect(log).not.toContain(n);
  expect(log).not.toMatch(/cvc|exp_?(month|year)|card\[/i);
}
