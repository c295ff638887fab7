import { Component } from '@angular/core';

import { ElasticSearchBarComponent } from '../search/elastic-search-bar.component';
import { CategoryMenuComponent } from './category-menu.component';

/** The header of the home screen and the place page; a back link can be put in front. */
@Component({
  selector: 'app-catalogue-header',
  imports: [CategoryMenuComponent, ElasticSearchBarComponent],
  template: `<div class="header bgimage" id="top">
    <div class="catalogueHeader">
      <ng-content />
      <img
        class="webLogo"
        src="./assets/images/pemu_logo.png"
        alt="MyPemu"
        width="160"
        height="48"
      />
      <img class="mobLogo" src="./assets/images/logo.png" alt="MyPemu" width="48" height="48" />
      <app-category-menu />
    </div>
    <div class="banner_content">
      <h1>Take the Search out of Shopping</h1>
      <h2>Your Online Shopping Experience. Personalized.</h2>
      <app-elastic-search-bar />
    </div>
  </div>`,
})
export class CatalogueHeaderComponent {}
