import { Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';

/** The leave question of a sign-up in progress, for a screen that brings no dialog of its own. */
@Component({
  selector: 'app-terminate-sign-up-dialog',
  template: `
    <div class="modal-body">
      <p>Are you sure that you want to terminate the sign up process ?</p>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-primary" (click)="modal.close('Yes')">Yes</button>
      <button type="button" class="btn btn-secondary" (click)="modal.dismiss('No')">No</button>
    </div>
  `,
})
export class TerminateSignUpDialogComponent {
  readonly modal = inject(NgbActiveModal);
}
