import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';

import { MEMBER_PAGES } from './member-pages';

/** The bar of links to the member's own screens (shown on wide displays only). */
@Component({
  selector: 'app-sub-menus',
  imports: [RouterLink],
  template: `
    <nav class="sub_Menu" aria-label="My pages">
      <ul>
        @for (page of pages; track page.route; let first = $first) {
          <li [class.active]="first">
            <a [routerLink]="page.route"
              ><i class="fa {{ page.icon }}" aria-hidden="true"></i> {{ page.subMenu }}</a
            >
          </li>
        }
      </ul>
    </nav>
  `,
})
export class SubMenusComponent {
  readonly pages = MEMBER_PAGES;
}
