import { AttributeTableComponent } from './attribute-table.component';
import { ProductTabDirective, ProductTabsComponent } from './product-tabs.component';
import { ProductTopComponent } from './product-top.component';
import { RatingRowComponent } from './rating-row.component';
import { ReturnPolicyComponent } from './return-policy.component';
import { ReviewListComponent } from './review-list.component';

/** The pieces the product page and the offer page are drawn from. */
export const PRODUCT_PIECES = [
  AttributeTableComponent,
  ProductTabDirective,
  ProductTabsComponent,
  ProductTopComponent,
  RatingRowComponent,
  ReturnPolicyComponent,
  ReviewListComponent,
] as const;
