import { Location } from '@angular/common';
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

  // iPhone links arrive as "#//mail/..."; the router's own URL parser reads the doubled slash
  // as one. This pins that behaviour should the parser ever change.
  it.each([
    ['//mail/U1/myaccount', '/mail/U1/myaccount', 'Account link'],
    ['//mail/product/thank-you-mug', '/mail/product/thank-you-mug', 'Product link'],
    ['//home', '/home', 'Home'],
  ])('reads %s as %s', async (url, path, heading) => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes), provideLocationMocks()] });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(TestBed.inject(Location).path()).toBe(path);
    expect(harness.routeNativeElement?.textContent).toContain(heading);
  });
});
