/*
 * Checks that the seeded data holds the records the chat cases need: search words with known
 * result ranges, a consumer address with a plus, and an order line with characters special in
 * URLs. One server answers all requests, and its state is reset before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SEARCH_WORDS } from '../src/search-words.js';
import { buildServer } from '../src/server.js';
import { issueTokens } from '../src/tokens.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true, origins: [] });
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

const CARLA = '5c1a00000000000000000004';

describe('fixture records of the chat', () => {
  // The limits follow the page size of 30 in the request: many must spill over one page, while
  // officeChairs gives 2 to 29 products and fits on one.
  it.each([
    [SEARCH_WORDS.one, (n: number) => n === 1],
    [SEARCH_WORDS.many, (n: number) => n > 30],
    [SEARCH_WORDS.none, (n: number) => n === 0],
    [SEARCH_WORDS.officeChairs, (n: number) => n > 1 && n < 30],
  ])('text search %s finds the named number of products', async (word, ok) => {
    const res = await app.inject({
      url: `/api/products/public/textSearch?type=${word}&size=30&from=0&lastSearch=false&highestScore=0&freeFormText=true`,
    });
    expect(ok(res.json().totalElements)).toBe(true);
  });

  it('has a verified consumer whose address holds a plus', async () => {
    // %2B has to decode to a plus; read as a space, it would miss the account.
    const res = await app.inject({ url: '/user/v1/public/email/pat%2Bshop%40example.com' });
    expect(res.json()).toMatchObject({ emailId: 'pat+shop@example.com', userCreateStatus: true });
  });

  it("has Carla's order line for the product whose name holds & # %", async () => {
    // Issued in process, so no password login is needed; the server accepts it because both share
    // the token module.
    const { access_token } = issueTokens(CARLA);
    const res = await app.inject({
      url: `/order/v1/${CARLA}/myOrders`,
      headers: { authorization: 'Bearer ' + access_token },
    });
    // Lines of all orders are joined, so it doesn't matter which order holds the product.
    const names = (res.json() as { orderItems: { productName: string }[] }[]).flatMap((o) =>
      o.orderItems.map((l) => l.productName),
    );
    expect(names).toContain('Lamp & Shade #2 100%');
  });
});
