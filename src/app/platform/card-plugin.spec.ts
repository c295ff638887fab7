/*
 * Runs CardPlugin against Angular's HTTP testing backend, with the real card libraries for the
 * brand names. Each test builds its own plugin through setUp, starts a token request, answers it
 * by hand and then looks at the settled promise. The brand tests send no request.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { PaymentCardModal } from '../models/payment-card-modal';
import { configureRequestTestBed, storeToken, TEST_HOST } from '../../testing/request-table';
import { loadCardLibs } from './card-libs';
import { CardPlugin, CardTokenError } from './card-plugin';

describe('CardPlugin', () => {
  const card = Object.assign(new PaymentCardModal(), {
    number: '4242424242424242',
    expMonth: 4,
    expYear: 27,
    cvc: '123',
  });

  async function setUp() {
    localStorage.clear();
    // A session token is stored so that the bearer check below means something: the plugin's own
    // Authorization header has to survive although a session exists.
    storeToken('session-token');
    const http = configureRequestTestBed();
    const plugin = new CardPlugin(TestBed.inject(HttpClient), TEST_HOST, await loadCardLibs());
    plugin.setPublishableKey('pk_test_abc');
    return { http, plugin };
  }

  it('posts the card form-encoded with the publishable key as bearer, never the session', async () => {
    const { http, plugin } = await setUp();
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would
    // hang.
    const pending = plugin.createToken(card);
    const req = http.expectOne(`${TEST_HOST}/v1/tokens`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer pk_test_abc');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.urlWithParams).toBe(`${TEST_HOST}/v1/tokens`);
    // Parsing the body and writing it out again evens out the escaping, so raw and percent-encoded
    // brackets compare equal.
    expect(new URLSearchParams(req.request.body as string).toString()).toBe(
      'card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=4&card%5Bexp_year%5D=27&card%5Bcvc%5D=123',
    );
    req.flush({
      id: 'tok_1',
      card: { last4: '4242', brand: 'Visa', funding: 'credit', name: null },
    });
    await expect(pending).resolves.toEqual({
      id: 'tok_1',
      card: { last4: '4242', brand: 'Visa', funding: 'credit', name: null },
    });
  });

  // The second row is a 200 whose id is a number. The HTTP call succeeds, but readToken finds no
  // string id, so the status becomes a word instead of a code.
  it.each([
    [
      'a refusal',
      { status: 402, statusText: 'Payment Required' },
      { error: { code: 'card_declined' } },
      402,
    ],
    ['an unreadable answer', { status: 200, statusText: 'OK' }, { id: 5 }, 'unreadable'],
  ])('fails on %s with its status only', async (_n, opts, body, status) => {
    const { http, plugin } = await setUp();
    const pending = plugin.createToken(card);
    http.expectOne(`${TEST_HOST}/v1/tokens`).flush(body, opts);
    // The catch turns the rejection into a value; had the promise resolved, err would be a token
    // and the instanceof check would fail.
    const err = await pending.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CardTokenError);
    expect((err as CardTokenError).status).toBe(status);
    expect(String((err as Error).message)).not.toContain('4242');
  });

  it.each([
    ['4242 4242 4242 4242', 'Visa'],
    ['5555 5555', 'MasterCard'],
    ['3782 82', 'American Express'],
    ['3056 9309', 'Diners Club'],
    ['6011 1111', 'Discover'],
    ['0000 0000', 'Unknown'],
  ])('tells %s is %s', async (number, brand) => {
    const { plugin } = await setUp();
    // Typed spaces are stripped before the lookup, and a partial number is enough to tell the
    // brand.
    expect(plugin.brand(number)).toBe(brand);
  });
});
