/*
 * Pins down which row of the route tables a URL reaches and what parameters it yields. The first
 * tests read the tables as plain data; the rest navigate a real router through `matched`, with
 * blank components in place of the lazy screens. The row order is part of what is tested, since
 * several mail links fit more than one pattern.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { appRoutes, mailEntryRoutes } from './app.routes';

describe('route tables', () => {
  it('match whole paths only and end in the catch-all to home', () => {
    const all = [...mailEntryRoutes, ...appRoutes];
    // The slice leaves out the last row, the catch-all, which is checked by itself below.
    expect(all.slice(0, -1).every((r) => r.pathMatch === 'full')).toBe(true);
    expect(all.at(-1)).toEqual({ path: '**', redirectTo: '/home' });
  });

  it('give the browse, search and chat screens the header kind "header2", every other screen "header1"', () => {
    // Rows with an empty path and the catch-all show no screen of their own, so they are left out
    // of the header check.
    const screens = [...mailEntryRoutes, ...appRoutes].filter((r) => r.path && r.path !== '**');
    const kinds = Object.fromEntries(screens.map((r) => [r.path, r.data?.['header']]));
    const header2 = Object.keys(kinds).filter((path) => kinds[path] === 'header2');
    // Both sides are sorted, so the order of rows in the table does not matter here.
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

  /** The route tables with a blank screen behind every row, so the row that matched shows. */
  async function matched(url: string): Promise<{ path: string; row?: string; params: object }> {
    @Component({ template: '' })
    class Blank {}
    // Only rows with a loader are changed, and the spread keeps their path, matching mode and
    // data. Redirect rows pass through as they are, so the fallback to home still runs. Guards are
    // kept too.
    const blank = (table: Routes) =>
      table.map((r) =>
        r.loadComponent ? { ...r, loadComponent: undefined, component: Blank } : r,
      );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([...blank(mailEntryRoutes), ...blank(appRoutes)]),
        provideLocationMocks(),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    const router = TestBed.inject(Router);
    let route = router.routerState.snapshot.root;
    // The root snapshot has no row of its own; the matched row is on the deepest first child.
    while (route.firstChild) route = route.firstChild;
    // Path and query parameters are merged into one object; on a shared name the query value would
    // win.
    return {
      path: TestBed.inject(Location).path(),
      row: route.routeConfig?.path,
      params: { ...route.params, ...route.queryParams },
    };
  }

  // iPhone links arrive as "#//mail/..."; the router's own URL parser reads the doubled slash
  // as one. This pins that behaviour should the parser ever change.
  it.each([
    ['//mail/U1/myaccount', '/mail/U1/myaccount', 'mail/:userId/myaccount'],
    ['//mail/product/thank-you-mug', '/mail/product/thank-you-mug', 'mail/product/:id'],
    ['//home', '/home', 'home'],
  ])('reads %s as %s', async (url, path, row) => {
    // Only the path and row are compared here; the parameters are left to the next table.
    expect(await matched(url)).toMatchObject({ path, row });
  });

  // Where two patterns fit, the earlier row wins: "/mail/product/myaccount" is a product with the
  // id "myaccount", and "/mail/token/order/thank" is an order of the user "token". An encoded
  // slash does not split a segment, so "a%2Fb" arrives as the single id "a/b". Literal segments
  // are case-sensitive, which sends "MyAccount" to home.
  it.each([
    ['/mail/product/myaccount', 'mail/product/:id', { id: 'myaccount' }],
    ['/mail/product/a%2Fb', 'mail/product/:id', { id: 'a/b' }],
    ['/mail/token/myaccount', 'mail/:userId/myaccount', { userId: 'token' }],
    ['/mail/5/myoffer', 'mail/:userId/myoffer', { userId: '5' }],
    [
      '/mail/5/order/9/product/6b1/review',
      'mail/:userId/order/:orderId/product/:productId/review',
      { userId: '5', orderId: '9', productId: '6b1' },
    ],
    [
      '/mail/5/order/9/product/6b1/carrier/ups/trackingNumber/EVIL%2F..%2Fx/track',
      'mail/:userId/order/:orderId/product/:productId/carrier/:carrier/trackingNumber/:trackingNumber/track',
      { userId: '5', orderId: '9', productId: '6b1', carrier: 'ups', trackingNumber: 'EVIL/../x' },
    ],
    [
      '/mail/token/order/thank',
      'mail/:userId/order/:orderId',
      { userId: 'token', orderId: 'thank' },
    ],
    ['/mail/5/changenotification', 'mail/:userId/changenotification', { userId: '5' }],
    ['/mail/5/unsubscribe', 'mail/:userId/unsubscribe', { userId: '5' }],
    ['/mail/token/T1/thank', 'mail/token/:tokenId/thank', { tokenId: 'T1' }],
    ['/mail/reset-password?id=r%2B1', 'mail/reset-password', { id: 'r+1' }],
    ['/mail/reset-password', 'mail/reset-password', {}],
    ['/mail/5/MyAccount', 'home', {}],
    ['/mail/5/order', 'home', {}],
    ['/mail/product', 'home', {}],
  ])('%s is the row %s', async (url, row, params) => {
    const m = await matched(url);
    // A URL caught by the catch-all reports "home", because the snapshot holds the row that the
    // redirect ended at.
    expect(m.row).toBe(row);
    expect(m.params).toEqual(params);
  });
});
