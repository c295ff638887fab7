import { Component, EventEmitter, Input, Output, booleanAttribute, inject } from '@angular/core';

import { AccountState, PANEL_HEADINGS, type Section } from './account-state';

/**
 * The frame every edit panel shares: its heading with the section's spinner, the section's
 * fields (projected), the message line, the shared notice, "cancel" and "done".
 */
@Component({
  selector: 'app-account-panel',
  template: `<div class="changelayoutWrapper" [attr.data-panel]="section">
    <div class="layoutHeading px-3 py-2">
      <h6 class="m-0">{{ headings[section] }}</h6>
      @if (loading) {
        <img
          class="panelLoader"
          src="./assets/images/loader.gif"
          alt="saving"
          width="20"
          height="20"
        />
      }
    </div>
    <div class="p-3">
      <ng-content />
      @if (messageLine) {
        <p class="errorValidationMessage text-danger" role="alert">
          {{ state.errorValidationMessage }}
        </p>
      }
      @if (state.notice) {
        <p class="panelNotice text-danger" role="alert">
          {{ state.notice }}
          @if (state.status === 'failed') {
            <button type="button" class="btn btn-link p-0 retryProfile" (click)="state.load()">
              try again
            </button>
          }
        </p>
      }
      <div class="d-flex gap-2 panelButtons">
        <button type="button" class="btn btn_red_right" (click)="state.cancel()">cancel</button>
        <button type="button" class="btn btn_red_right" (click)="done.emit()">done</button>
      </div>
    </div>
  </div>`,
})
export class AccountPanelComponent {
  protected readonly state = inject(AccountState);
  protected readonly headings = PANEL_HEADINGS;

  @Input({ required: true }) section!: Section;
  @Input({ transform: booleanAttribute }) loading = false;
  /** The password, gender, location and address panels have the shared message line. */
  @Input({ transform: booleanAttribute }) messageLine = false;
  @Output() readonly done = new EventEmitter<void>();
}
