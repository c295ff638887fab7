/*
 * Checks how the app starts: which scripts run and in what order, what is requested from the
 * backend, which fonts and styles are bundled, and what is logged on device events. Outside
 * scripts and the bridge are replaced by stubs that write to `window.startOrder`, an array created
 * by an init script before the page's own code runs. Routes, init scripts and console listeners
 * must therefore be in place before `goto`. Values are gathered inside the page and compared on
 * the test side.
 */
import { catalogueRequests, placeIdOf, tileNames } from './catalogue';
import { BACKEND, expect, test } from './fixtures';

declare global {
  interface Window {
    /**
     * Filled in running order by the stubbed scripts, and also by policy violations, so an
     * unexpected violation changes both its length and its content.
     */
    startOrder: string[];
    /**
     * Set by the device test itself, in place of what the bridge would supply on a phone.
     */
    device?: Record<string, string>;
  }
}

const PAYMENT_SCRIPT = 'https://js.stripe.com/v3/';
/**
 * Stops right after "key=", so the route matches whatever key is sent; the key's form is checked
 * separately.
 */
const MAPS_SCRIPT = /^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?key=/;

test('the app opens on the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('app-home app-tiles')).toBeVisible();
});

test.describe('start page', () => {
  test('runs the bridge and start script before the app, and the providers’ scripts after its first screen, within its policy', async ({
    page,
  }) => {
    const violations: string[] = [];
    const mapsUrls: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text());
    });
    // An init script runs before the scripts of the document, so the array is there when the first
    // stub pushes to it and the violation listener misses nothing from the start.
    await page.addInitScript(() => {
      window.startOrder = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        window.startOrder.push(`violation ${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    // Builds script text that runs in the page, so both conditions are judged at the moment the
    // script executes. The bridge runs before the start script has defined `handleOpenURL` and
    // before tiles exist, so it records plain "bridge"; a provider's script records both suffixes.
    const stub = (name: string) => `window.startOrder.push(${JSON.stringify(name)}
      + (typeof window.handleOpenURL === 'function' ? ' after start script' : '')
      + (document.querySelector('app-home app-tiles') ? ' after first screen' : ''));`;
    await page.route(PAYMENT_SCRIPT, (r) =>
      r.fulfill({ contentType: 'text/javascript', body: stub('payment') }),
    );
    await page.route(MAPS_SCRIPT, (r) => {
      mapsUrls.push(r.request().url());
      return r.fulfill({ contentType: 'text/javascript', body: stub('maps') });
    });
    await page.route('**/cordova.js', (r) =>
      r.fulfill({ contentType: 'text/javascript', body: stub('bridge') }),
    );

    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();

    // The two providers' scripts run in whichever order they arrive.
    await expect.poll(() => page.evaluate(() => window.startOrder.length)).toBe(3);
    const order = await page.evaluate(() => window.startOrder);
    // The first entry must be the bridge. The other two are sorted, so payment arriving before
    // maps gives the same list as maps before payment.
    expect([order[0], ...order.slice(1).sort()]).toEqual([
      'bridge',
      'maps after start script after first screen',
      'payment after start script after first screen',
    ]);
    expect(new URL(mapsUrls[0]).searchParams.get('key')).toMatch(/^AIza[0-9A-Za-z]{35}$/);
    expect(violations).toEqual([]);

    // Fetches the HTML as served, where scripts added later by the app do not appear. This
    // separates "not in the markup" from "present once in the running page", which is checked
    // below.
    const markup = await (await page.request.get('/')).text();
    expect(markup).not.toMatch(/<script[^>]*(stripe|googleapis)/);
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      charset: document.characterSet,
      title: document.title,
      base: document.querySelector('base')?.getAttribute('href'),
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
      telephone: document.querySelector('meta[name=format-detection]')?.getAttribute('content'),
      csp: document
        .querySelector('meta[http-equiv=Content-Security-Policy]')
        ?.getAttribute('content'),
      scripts: [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src')),
    }));
    expect(head).toMatchObject({
      lang: 'en',
      charset: 'UTF-8',
      title: 'MyPemu',
      base: './',
      viewport: 'width=device-width, initial-scale=1, user-scalable=no',
      telephone: 'telephone=no',
    });
    expect(head.csp).not.toContain('unsafe-eval');
    // `getAttribute` returns the address as written rather than resolved, and the query keeps
    // document order, so this pins the first two script tags of the page.
    expect(head.scripts.slice(0, 2)).toEqual(['cordova.js', 'assets/index.js']);
    // Each provider's script is added once.
    expect(head.scripts.filter((s) => s === PAYMENT_SCRIPT)).toHaveLength(1);
    expect(head.scripts.filter((s) => MAPS_SCRIPT.test(s ?? ''))).toHaveLength(1);
    expect(head.scripts.some((s) => s?.includes('stripe.com/v2'))).toBe(false);
  });

  test('a home start asks for the home screen’s answers beside the bundle and the app takes them over; a deep link to another screen asks for none of them', async ({
    page,
    backend,
  }) => {
    const answers = ['places', 'menuTaxonomies', 'saleProduct'];
    // `href` is the resolved address, hence the comparison with full backend addresses. The links
    // come in document order, which the expected list has to follow.
    const fetchPreloads = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=fetch]')].map(
          (l) => l.href,
        ),
      );

    await page.goto('/#/home');
    // Waiting for the tiles means the home screen has its answers before the preload links are
    // read.
    await expect(tileNames(page)).toHaveCount(11);
    expect(await fetchPreloads()).toEqual(
      answers.map((a) => `${BACKEND}/api/products/public/${a}`),
    );
    // One request each: the browser hands the preloaded answers to the app's own requests.
    await expect
      .poll(async () => {
        const log = await catalogueRequests(backend);
        // Counts exact log lines, so a longer path such as places/…/categories is not counted as
        // "GET places". A preload that the app did not take over would show as 2.
        return answers.map((a) => log.filter((l) => l === `GET ${a}`).length);
      })
      .toEqual([1, 1, 1]);

    // The id is looked up before the log is emptied, so requests made by the look-up cannot be
    // counted as the page's own.
    const kids = await placeIdOf(backend, 'Kids');
    await backend.http.delete(`${BACKEND}/__control/requests`);
    // A fresh start: a hash change alone would keep the page.
    await page.goto('about:blank');
    await page.goto('/#/browse-subcat?place=Kids&placeId=' + kids);
    await expect(
      page.locator('app-browse-subcategories app-tiles .imageOverlayText').first(),
    ).toBeVisible();
    expect(await fetchPreloads()).toEqual([]);
    // Only the place page's own requests: its places look-up once, nothing of the home screen's.
    await expect
      .poll(async () => (await catalogueRequests(backend)).sort())
      .toEqual([
        'GET places',
        `GET places/${kids}/categories`,
        'POST comingsoon',
        'POST comingsoon',
      ]);
  });

  test('bundles the kit, icon font and text faces', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    const look = await page.evaluate(async () => {
      // Probe elements carry only class names, so their computed styles show whether the bundled
      // style sheets apply: a span would be inline if no rule for `d-none` were loaded.
      const probe = document.createElement('div');
      probe.innerHTML = '<span class="d-none"></span><i class="fa fa-star-o"></i>';
      document.body.append(probe);
      const icon = probe.querySelector('i') as HTMLElement;
      // Browsers fetch a font face only when it is needed, so it is requested outright and awaited
      // before the check below.
      await document.fonts.load('16px open_sansregular');
      await document.fonts.ready;
      return {
        kit: getComputedStyle(probe.querySelector('span') as HTMLElement).display,
        iconFamily: getComputedStyle(icon).fontFamily,
        iconGlyph: getComputedStyle(icon, '::before').content,
        body: getComputedStyle(document.body).fontFamily,
        textFace: document.fonts.check('16px open_sansregular'),
      };
    });
    expect(look.kit).toBe('none');
    expect(look.iconFamily).toContain('Font Awesome');
    // A version 4 name still draws its glyph (outline star).
    expect(look.iconGlyph).not.toBe('none');
    expect(look.body).toContain('open_sansregular');
    expect(look.textFace).toBe(true);
  });

  test('logs device-ready and resume with the device description', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await page.evaluate(() => {
      // Set before the events, because `dispatchEvent` runs the listeners at once and they read
      // the description then. Two events must give exactly two lines naming the model.
      window.device = { platform: 'Android', model: 'Pixel 8' };
      document.dispatchEvent(new Event('deviceready'));
      document.dispatchEvent(new Event('resume'));
    });
    await expect.poll(() => logs.filter((l) => l.includes('Pixel 8')).length).toBe(2);
    expect(logs).toContain('Received Event: deviceready');
  });
});
