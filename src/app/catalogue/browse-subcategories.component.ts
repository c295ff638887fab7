import { Component } from '@angular/core';

import { AskPemuComponent } from '../chrome/askpemu.component';

@Component({
  selector: 'app-browse-subcategories',
  imports: [AskPemuComponent],
  template: `<h1 class="screen-title">Place</h1>
    <app-askpemu />`,
})
export class BrowseSubcategoriesComponent {}
