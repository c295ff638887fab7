import { Component } from '@angular/core';

/** Declared dimmed loading layer; no screen places it. */
@Component({
  // The element keeps the name the rest of the app knows it by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'loader',
  template: `<div class="loaderLayer">
    <img src="../../../assets/images/loader_pem.gif" alt="Loading" />
  </div>`,
})
export class LoaderComponent {}
