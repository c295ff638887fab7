/*
 * Tests the chat's match mode on a chat built by chatOnBackend, with the product search spied on
 * and fake timers driving the delayed scroll release. Every test starts from empty storage and
 * known cursor, score and entry-flag values, so a change made by the flow shows up. The first
 * group opens the mode through browseESCUI after a successful, a failed and a missing search, and
 * taps "show more"; the second taps a tile and reads back what was stored for the product page.
 */
import { chatOnBackend, chips, texts, type ChatUnderTest } from '../../testing/chat-flows';
import type { MockInstance } from 'vitest';

import type { CoreService } from '../core/core.service';
import { BrowseProductsModal } from '../models/browse-products-modal';

/**
 * The number runs through id, name and image path, so product(2) can be recognised later by
 * "product/2.jpg".
 */
const product = (n: number) => ({
  pemuUniqueId: 'p' + n,
  productName: 'Chair ' + n,
  productImages: [{ location: `product/${n}.jpg`, mainImage: true }],
});

let chat: ChatUnderTest;
let search: MockInstance<CoreService['searchProduct']>;

beforeEach(() => {
  // Installed before the chat is built, so that timers started by it or by the flow are under the
  // test's control.
  vi.useFakeTimers();
  localStorage.clear();
  chat = chatOnBackend();
  search = vi.spyOn(chat.core, 'searchProduct');
  chat.core.IsElasticSearch = true;
  // Marker values: the first test's search answer carries true and 9 instead, so copying the
  // answer into the service would be noticed.
  chat.core.lastSearch = 'cursor';
  chat.core.highestScore = 7;
});
afterEach(() => vi.useRealTimers());

describe('product matches', () => {
  it('repeats the stored search as sent, shows every match counted and keeps the cursor', async () => {
    localStorage.setItem(
      'esKeyword',
      JSON.stringify({
        text: 'office%20chairs',
        parentName: 'Home%20%26%20Garden',
        parentId: 'pl1',
      }),
    );
    search.mockResolvedValue({
      products: [1, 2, 3, 4, 5].map(product),
      lastSearch: true,
      highestScore: 9,
    });
    await chat.flows.matches.browseESCUI();
    // The stored words go out still escaped, the absent level id as undefined, and the page asks
    // for 30 products from offset 0.
    expect(search).toHaveBeenCalledWith(
      'office%20chairs',
      'Home%20%26%20Garden',
      'pl1',
      undefined,
      30,
      0,
      false,
      0,
    );
    // The double blanks are expected: each %20 gives one blank and %26 becomes an ampersand with a
    // blank on either side. Before the dash, the echo's own blank meets the one in " - ".
    expect(texts(chat.state)[0]).toBe('office chairs  - Home  &  Garden');
    const card = chat.state.conversations[1];
    expect(card.from).toBe('esCUI');
    // Only the end of each address is compared, because the part in front depends on the
    // configured image store.
    expect((card.data as BrowseProductsModal[]).map((t) => t.product.mainImageSrc)).toEqual(
      [1, 2, 3, 4, 5].map((n) => expect.stringMatching(new RegExp(`product/${n}\\.jpg$`))),
    );
    expect(chat.state.productMatchesMsg).toBe('Nice! We matched 5 products for you.');
    expect(chips(chat.state)).toEqual(['get offers', 'show more']);
    expect(chat.state.browseESProcess).toBe(true);
    expect([chat.core.lastSearch, chat.core.highestScore]).toEqual(['cursor', 7]);
    // The flag must outlast the card: it is still set when browseESCUI resolves and falls only
    // after the 1000 ms have run.
    expect(chat.core.IsElasticSearch).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(chat.core.IsElasticSearch).toBe(false);
  });

  it('keeps the matches of a suggestion search for the offer request, none of a free-text one', async () => {
    localStorage.setItem('esKeyword', JSON.stringify({ text: 'lamp' }));
    search.mockResolvedValue({ products: [product(1)] } as never);
    // With this flag set the flow keeps an empty list for the offer request, although the card
    // still counts the one match.
    chat.core.isSearchWithoutSuggestion = true;
    await chat.flows.matches.browseESCUI();
    expect(chat.state.getProductIfSearchWithSuggestion).toEqual([]);
    expect(chat.state.productMatchesMsg).toBe('Nice! We matched 1 product for you.');
  });

  // The columns are stored search, preparation, expected messages and expected chips. The blank
  // after "lamp" is there because no parent follows, and [[]] stands for a single message whose
  // data is the empty tile list.
  it.each([
    [
      'a failed search',
      { text: 'lamp' },
      (): void => {
        search.mockRejectedValue(new Error('503'));
      },
      ['lamp ', "Sorry, we couldn't load your matches right now."],
      ['get offers', 'show more'],
    ],
    ['no stored search', null, (): void => undefined, [[]], ['get offers']],
  ])('%s: no dead end, and the scroll is released', async (_name, kw, arrange, said, offered) => {
    if (kw) localStorage.setItem('esKeyword', JSON.stringify(kw));
    arrange();
    await chat.flows.matches.browseESCUI();
    expect(texts(chat.state)).toEqual(said);
    expect(chips(chat.state)).toEqual(offered);
    expect(chat.state.spinnerOn).toBe(false);
    if (!kw) expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(chat.core.IsElasticSearch).toBe(false);
  });

  it('"show more" opens the search listing only while matches are shown', () => {
    const navigate = vi.spyOn(chat.router, 'navigateByUrl');
    // This first tap comes before browseESProcess is set, so it is echoed without navigating; that
    // is why two echoes are expected at the end.
    chat.flows.matches.onChip('show more');
    expect(navigate).not.toHaveBeenCalled();
    chat.state.browseESProcess = true;
    chat.flows.matches.onChip('show more');
    expect(navigate).toHaveBeenCalledWith('/elastic-product');
    expect(texts(chat.state)).toEqual(['show more', 'show more']);
  });
});

describe('a tap on a match', () => {
  // Built anew for each case, with &, # and % in the name to show that none of it reaches the
  // product page's address.
  const tile = () =>
    new BrowseProductsModal({
      pemuUniqueId: '6a0b',
      productName: 'Lamp & Shade #2 100%',
      productSubCategoryName: 'Lighting Fixtures',
      productHierarchy: [
        { levelId: 'p1', levelName: 'Home & Garden', levelCount: 1 },
        { levelId: 'c1', levelName: 'Lighting', levelCount: 2 },
        { levelId: 's1', levelName: 'Lighting Fixtures', levelCount: 3 },
      ],
    });

  it.each([
    [
      'nothing stored',
      null,
      { id: 'p1', name: 'Home & Garden', text: 'Home & Garden', level: 1 },
      {},
    ],
    [
      'a stored path',
      { place: { id: 'x' }, category: [], subcategory: {}, subType: {} },
      { id: 'x' },
      { id: '6a0b', level: '5' },
    ],
  ])(
    'with %s stores the path and the product, and opens it by its id alone',
    (_name, stored, place, subType) => {
      if (stored) localStorage.setItem('levelSelections', JSON.stringify(stored));
      const navigate = vi.spyOn(chat.router, 'navigateByUrl');
      const t = tile();
      chat.flows.matches.viewDetails(t);
      const levels = JSON.parse(localStorage.getItem('levelSelections')!);
      expect(levels.place).toEqual(place);
      expect(levels.subType).toMatchObject(subType);
      // Expected in both cases, as the level named like the product's sub-category replaces
      // whatever was stored. The level is the string "3", not the number from the hierarchy.
      expect(levels.subcategory).toEqual({
        id: 's1',
        name: 'Lighting Fixtures',
        text: 'Lighting Fixtures',
        level: '3',
      });
      // The tile takes the same trip through JSON, which drops undefined fields and the class, so
      // both sides are plain records.
      expect(JSON.parse(localStorage.getItem('selectedProduct')!)).toEqual(
        JSON.parse(JSON.stringify(t)),
      );
      expect(navigate).toHaveBeenCalledWith('/view-product?productId=6a0b');
    },
  );
});
