import { Component, inject } from '@angular/core';
import { ChildrenOutletContexts, NavigationExtras, Route, Router, UrlTree } from '@angular/router';

/** Marks the hidden first leg of a fresh start; no other navigation carries it. */
const FRESH_START = Symbol('fresh start');

/** True while the router runs the hidden first leg of a fresh start. */
export function isFreshStartLeg(router: Router): boolean {
  return router.currentNavigation()?.extras.info === FRESH_START;
}

/** Shown for an instant between the old screen and the new one; draws nothing. */
@Component({ selector: 'app-fresh-start', template: '' })
export class FreshStartComponent {}

/**
 * The empty path matches this entry only during the first leg of a fresh start, so the
 * catch-all still sends every other visit of the empty path to /home, while a fresh start
 * never creates the home screen (whose start-up clears hand-over keys).
 */
export const freshStartRoute: Route = {
  path: '',
  pathMatch: 'full',
  component: FreshStartComponent,
  canMatch: [() => isFreshStartLeg(inject(Router))],
};

/**
 * Opens `target` as a new screen even when its route is the one shown: first the empty path
 * without touching the address or history, then the target. Resolves false when the first
 * leg is refused (the chat's leave guard) or superseded; the shown screen then stays.
 */
export async function freshStart(
  router: Router,
  target: string | UrlTree | readonly unknown[],
  extras: NavigationExtras = {},
): Promise<boolean> {
  const left = await router.navigateByUrl('/', { skipLocationChange: true, info: FRESH_START });
  if (!left) return false;
  return typeof target === 'string' || target instanceof UrlTree
    ? router.navigateByUrl(target, extras)
    : router.navigate([...target], extras);
}

/**
 * Drops the shown screen at once (its leave step runs now), then opens `target` the ordinary
 * way. For targets on another route than the one shown.
 */
export function leaveScreenFor(
  router: Router,
  outlets: ChildrenOutletContexts,
  target: string,
): Promise<boolean> {
  const outlet = outlets.getContext('primary')?.outlet;
  if (outlet?.isActivated) outlet.deactivate();
  return router.navigateByUrl(target);
}
