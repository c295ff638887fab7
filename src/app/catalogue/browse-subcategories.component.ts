import { Component } from '@angular/core';

@Component({
  selector: 'app-browse-subcategories',
  template: `<h1 class="screen-title">Place</h1>`,
})
export class BrowseSubcategoriesComponent {}
