import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { withImageBase } from '../core/image-rules';
import { readStoredUser } from '../core/session';

function deepest(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let r = route;
  while (r.firstChild) r = r.firstChild;
  return r;
}

/**
 * Rewrites the stored user's picture path into a full address at every navigation to a
 * screen, from the first place page visit on. One listener serves the whole run.
 */
@Injectable({ providedIn: 'root' })
export class StoredPictureRewriter {
  private readonly router = inject(Router);
  private readonly s3 = inject(APP_ENVIRONMENT).s3;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => {
      if (deepest(this.router.routerState.snapshot.root).data['header'] === undefined) return;
      const user = readStoredUser();
      const path = user?.['consumerImagePath'];
      if (!user || typeof path !== 'string' || path === '') return;
      const refined = withImageBase(path, this.s3);
      if (refined !== path)
        localStorage.setItem('userInfo', JSON.stringify({ ...user, consumerImagePath: refined }));
    });
  }
}
