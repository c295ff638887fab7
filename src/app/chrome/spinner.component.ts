import { Component, Input, OnDestroy, booleanAttribute, signal } from '@angular/core';

/** Waits shorter than this never flash the spinner. */
export const SPINNER_DELAY_MS = 1000;

/**
 * The loading spinner: shown once `show` has stayed true past the delay, hidden as soon as it
 * goes false. The backdrop takes the taps while it is shown.
 */
@Component({
  selector: 'app-spinner',
  template: `@if (visible()) {
    <div class="spinnerBackdrop" role="status">
      <img
        class="custom-spinner-template"
        src="./assets/images/pemuLoader.svg"
        alt="Pemu Loader"
        width="60"
        height="60"
      />
    </div>
  }`,
  styles: `
    .spinnerBackdrop {
      position: fixed;
      inset: 0;
      z-index: 999;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class SpinnerComponent implements OnDestroy {
  readonly visible = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private on = false;

  @Input({ transform: booleanAttribute })
  set show(value: boolean) {
    if (value === this.on) return;
    this.on = value;
    this.stopTimer();
    if (value) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.visible.set(true);
      }, SPINNER_DELAY_MS);
    } else {
      this.visible.set(false);
    }
  }
  get show(): boolean {
    return this.on;
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
