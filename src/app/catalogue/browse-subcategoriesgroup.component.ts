import { Component } from '@angular/core';

import { AskPemuComponent } from '../chrome/askpemu.component';

@Component({
  selector: 'app-browse-subcategoriesgroup',
  imports: [AskPemuComponent],
  template: `<h1 class="screen-title">Category</h1>
    <app-askpemu />`,
})
export class BrowseSubcategoriesgroupComponent {}
