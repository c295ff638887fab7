/*
 * Drives the app's own route table through a router harness to tell apart navigations that keep
 * the shown component and fresh starts that must replace it. Each test calls setUp first, since
 * that fills the shared harness, router, location and activated variables. Tests then navigate,
 * call freshStart and compare three traces: the component instance on screen, the paths of the
 * activated routes, and the address changes seen by the spy location.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivationEnd, CanDeactivateFn, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { routes } from '../app.routes';
import { BrowseProductComponent } from '../catalogue/browse-product.component';
import { CoreService } from './core.service';
import { freshStart } from './fresh-start';

describe('freshStart', () => {
  let harness: RouterTestingHarness;
  let router: Router;
  let location: SpyLocation;
  let activated: string[];

  // Taking the table as a parameter lets a test put a route of its own ahead of the app's.
  async function setUp(table = routes) {
    TestBed.configureTestingModule({
      // Screens opened here ask for data: the testing back-end holds it, so nothing reaches
      // the network or outlives the test.
      providers: [
        provideRouter(table),
        provideLocationMocks(),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    location = TestBed.inject(Location) as SpyLocation;
    activated = [];
    // Activations are logged in order, so a hidden step shows up here even though the address
    // never reveals it.
    router.events.subscribe((e) => {
      if (e instanceof ActivationEnd) activated.push(e.snapshot.routeConfig?.path ?? '?');
    });
  }

  it('keeps the shown listing on a plain navigation to the same route', async () => {
    await setUp();
    const first = await harness.navigateByUrl('/browse-product?category=A&catId=1');
    // Only the query differs, so the router matches the same route and keeps the component
    // instance; this reuse is what freshStart has to get round.
    const again = await harness.navigateByUrl('/browse-product?category=B&catId=2');
    expect(again).toBe(first);
  });

  it('opens a new listing through the hidden empty path, leaving no trace', async () => {
    await setUp();
    const first = await harness.navigateByUrl(
      '/browse-product?category=A&catId=1',
      BrowseProductComponent,
    );
    // Both logs still hold the first navigation; emptying them lets the exact lists below describe
    // the fresh start alone.
    location.urlChanges.length = 0;
    activated.length = 0;

    expect(
      await freshStart(router, ['/browse-product'], { queryParams: { category: 'B', catId: 2 } }),
    ).toBe(true);

    const fresh = harness.routeDebugElement?.componentInstance;
    expect(fresh).toBeInstanceOf(BrowseProductComponent);
    expect(fresh).not.toBe(first);
    // The two legs appear as two activations: the marked empty path, then the target.
    expect(activated).toEqual(['', 'browse-product']);
    expect(activated).not.toContain('home');
    // A single entry shows that the first leg, run with skipLocationChange, wrote no address.
    expect(location.urlChanges).toEqual(['/browse-product?category=B&catId=2']);
    expect(location.path()).toBe('/browse-product?category=B&catId=2');
  });

  it('leaves the screen that was left as the previous route', async () => {
    await setUp();
    const core = TestBed.inject(CoreService);
    await harness.navigateByUrl('/search-result');
    await harness.navigateByUrl('/view-product?productId=5');
    expect(await freshStart(router, '/view-product?productId=6')).toBe(true);
    // The hidden leg must not count as a visited screen: going from product 5 through the empty
    // path to product 6 still leaves product 5 as the previous address.
    expect(core.previousUrl).toBe('/view-product?productId=5');
    expect(core.currentUrl).toBe('/view-product?productId=6');
  });

  it('accepts a URL text as target', async () => {
    await setUp();
    await harness.navigateByUrl('/myorders');
    expect(await freshStart(router, '/browse-product?category=B')).toBe(true);
    expect(location.path()).toBe('/browse-product?category=B');
  });

  it('sends a plain visit of the empty path to home', async () => {
    await setUp();
    await harness.navigateByUrl('/');
    // This visit lacks the fresh-start mark, so canMatch turns the hidden entry down and the
    // catch-all redirects before anything is activated.
    expect(location.path()).toBe('/home');
    expect(activated).toEqual(['home']);
  });

  it('stops when the shown screen refuses to be left', async () => {
    @Component({ template: 'chat' })
    class Chat {}
    const refuse: CanDeactivateFn<Chat> = () => false;
    // The router takes the first match, so the chat route has to stand before the table's
    // catch-all.
    await setUp([{ path: 'chat', component: Chat, canDeactivate: [refuse] }, ...routes]);
    const chat = await harness.navigateByUrl('/chat');
    // The guard already refuses the first leg, so the target is never requested and the same chat
    // instance stays.
    expect(await freshStart(router, ['/browse-product'])).toBe(false);
    expect(harness.routeDebugElement?.componentInstance).toBe(chat);
    expect(location.path()).toBe('/chat');
  });
});
