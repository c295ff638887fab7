import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { from, Observable, ReplaySubject } from 'rxjs';

import { HomeService } from '../api/home.service';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';

export type EarlyKey = 'places' | 'menu' | 'sale';

/**
 * Answers of the first screen's requests, sent before the app is drawn. Each kept answer goes
 * to the first asker only; later askers send their own request.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  private readonly kept = new Map<EarlyKey, Observable<unknown>>();

  keep(key: EarlyKey, request: Observable<unknown>): void {
    const answer = new ReplaySubject<unknown>(1);
    request.subscribe(answer);
    this.kept.set(key, answer);
  }

  /** The kept answer for `key`, or `request()` when none is kept (or it was taken). */
  take<T>(key: EarlyKey, request: () => Observable<T>): Observable<T> {
    const kept = this.kept.get(key) as Observable<T> | undefined;
    this.kept.delete(key);
    return kept ?? request();
  }
}

/** The home screen's sale list address. */
export const saleProductUrl = (env: { saleProductList: string }) =>
  env.saleProductList + '/saleProduct';

/**
 * App start: when the app opens on home, sends home's three entry requests, then yields one
 * task, so that they leave before the long first drawing instead of after it.
 */
export function sendHomeRequestsEarly(): Promise<void> | void {
  const path = inject(Location).path().split(/[?;#]/)[0];
  if (path !== '' && path !== '/home') return;
  const early = inject(EarlyAnswers);
  const home = inject(HomeService);
  const core = inject(CoreService);
  early.keep('places', home.getTilesPlace());
  early.keep('menu', home.loadHorizontalMenuData());
  early.keep('sale', from(core.searchProductCarousel(saleProductUrl(inject(APP_ENVIRONMENT)))));
  return nextTask();
}

// A message task, not a timer: a paused or faked clock must not hold the app's start.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
