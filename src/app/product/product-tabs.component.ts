import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ContentChildren,
  Directive,
  EventEmitter,
  inject,
  Input,
  Output,
  QueryList,
  TemplateRef,
} from '@angular/core';
import { NgbNavModule } from '@ng-bootstrap/ng-bootstrap/nav';

/** One phone tab of a product page: its id, its title and its content. */
@Directive({ selector: 'ng-template[appProductTab]' })
export class ProductTabDirective {
  @Input({ required: true }) appProductTab!: string;
  @Input({ required: true }) tabTitle!: string;
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/**
 * The phone layout's tab set of a product page: only the open tab's content exists, the first
 * is open at the start; each tab's content is the scroll target `mob-` and its id.
 */
@Component({
  selector: 'app-product-tabs',
  imports: [NgbNavModule, NgTemplateOutlet],
  template: `
    <div class="mob-producttabs">
      <ul
        ngbNav
        #nav="ngbNav"
        class="nav-tabs"
        [activeId]="activeTab"
        (activeIdChange)="activeTabChange.emit($event)"
      >
        @for (tab of tabs; track tab.appProductTab) {
          <li [ngbNavItem]="tab.appProductTab" [style.width.%]="100 / tabs.length">
            <button type="button" ngbNavLink>{{ tab.tabTitle }}</button>
            <ng-template ngbNavContent>
              <div [id]="'mob-' + tab.appProductTab" class="tabTarget">
                <ng-container *ngTemplateOutlet="tab.template" />
              </div>
            </ng-template>
          </li>
        }
      </ul>
      <div [ngbNavOutlet]="nav" class="tab-content"></div>
    </div>
  `,
  styles: `
    .tab-content {
      padding: 10px 5px;
    }
    .tabTarget {
      scroll-margin-top: 60px;
    }
  `,
})
export class ProductTabsComponent {
  @ContentChildren(ProductTabDirective) tabList?: QueryList<ProductTabDirective>;
  @Input() activeTab?: string;
  @Output() readonly activeTabChange = new EventEmitter<string>();

  get tabs(): ProductTabDirective[] {
    return this.tabList?.toArray() ?? [];
  }
}
