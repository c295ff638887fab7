import { Injectable, TemplateRef } from '@angular/core';
import { Router } from '@angular/router';

import { CoreService } from './core.service';
import { LazyModal } from './lazy-modal';
import { hasStoredToken } from './session';

/** A screen that may bring its own leave question. */
export interface SignUpLeaveDialog {
  terminateSinupProcessModal?: TemplateRef<unknown>;
}

/** Guards a sign-up in progress in the chat against leaving by accident. */
@Injectable({ providedIn: 'root' })
export class EnsureAuthenticated {
  constructor(
    private readonly router: Router,
    private readonly core: CoreService,
    private readonly modal: LazyModal,
  ) {}

  /** Leaving is allowed at once, or after "Yes"; "No", Esc and the backdrop keep the screen. */
  canDeactivate(component: SignUpLeaveDialog | null): boolean | Promise<boolean> {
    if (!this.core.deactivateRouteFlagVal) return true;
    const own = component?.terminateSinupProcessModal;
    const dialog = own
      ? Promise.resolve(own)
      : import('./terminate-sign-up-dialog.component').then(
          (m) => m.TerminateSignUpDialogComponent,
        );
    return dialog
      .then((d) => this.modal.open(d))
      .then((ref) => ref.result)
      .then(
        () => true,
        (reason: unknown) => {
          this.core.getDismissReason(reason);
          return false;
        },
      );
  }

  canActivate(): boolean {
    if (hasStoredToken()) return true;
    void this.router.navigateByUrl('/home');
    return false;
  }
}
