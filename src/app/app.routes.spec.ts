import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { appRoutes, mailEntryRoutes, routes } from './app.routes';

describe('route tables', () => {
  it('match whole paths only and end in the catch-all to home', () => {
    const all = [...mailEntryRoutes, ...appRoutes];
    expect(all.slice(0, -1).every((r) => r.pathMatch === 'full')).toBe(true);
    expect(all.at(-1)).toEqual({ path: '**', redirectTo: '/home' });
  });

  it('give the browse, search and chat screens the header kind "header2", every other screen "header1"', () => {
    const screens = [...mailEntryRoutes, ...appRoutes].filter((r) => r.path && r.path !== '**');
    const kinds = Object.fromEntries(screens.map((r) => [r.path, r.data?.['header']]));
    const header2 = Object.keys(kinds).filter((path) => kinds[path] === 'header2');
    expect(header2.sort()).toEqual(
      [
        'browse-product',
        'browse-subcat',
        'browse-subcatgroup',
        'elastic-product',
        'home',
        'promo-banner-product',
        'search-result',
      ].sort(),
    );
    expect(
      Object.values(kinds)
        .filter((k) => k !== 'header2')
        .every((k) => k === 'header1'),
    ).toBe(true);
  });

  // iPhone links arrive as "#//mail/..."; the router's own URL parser reads the doubled slash
  // as one. This pins that behaviour should the parser ever change.
  it.each([
    ['//mail/U1/myaccount', '/mail/U1/myaccount', 'Account link'],
    ['//mail/product/thank-you-mug', '/mail/product/thank-you-mug', 'Product link'],
    ['//home', '/home', 'Home'],
  ])('reads %s as %s', async (url, path, heading) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideLocationMocks(),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(TestBed.inject(Location).path()).toBe(path);
    expect(harness.routeNativeElement?.textContent).toContain(heading);
  });
});
