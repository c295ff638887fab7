import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The bar of links to the member's own screens (shown on wide displays only). */
@Component({
  selector: 'app-sub-menus',
  imports: [RouterLink],
  template: `
    <nav class="sub_Menu" aria-label="My pages">
      <ul>
        <li class="active">
          <a routerLink="/myaccount"><i class="fa fa-user" aria-hidden="true"></i> My account</a>
        </li>
        <li>
          <a routerLink="/mycart"><i class="fa fa-shopping-cart" aria-hidden="true"></i> My cart</a>
        </li>
        <li>
          <a routerLink="/myorders"><i class="fa fa-list-alt" aria-hidden="true"></i> My orders</a>
        </li>
        <li>
          <a routerLink="/app-myoffers"><i class="fa fa-tags" aria-hidden="true"></i> My offers</a>
        </li>
        <li>
          <a routerLink="/my-news-alerts"
            ><i class="fa fa-bell" aria-hidden="true"></i> News &amp; Alerts</a
          >
        </li>
      </ul>
    </nav>
  `,
})
export class SubMenusComponent {}
