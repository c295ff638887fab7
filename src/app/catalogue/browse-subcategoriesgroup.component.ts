import { Component } from '@angular/core';

@Component({
  selector: 'app-browse-subcategoriesgroup',
  template: `<h1 class="screen-title">Category</h1>`,
})
export class BrowseSubcategoriesgroupComponent {}
