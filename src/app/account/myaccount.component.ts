/*
 * Draws the shopper's account screen and joins its sections through one `AccountState`, provided
 * here so that each instance of the screen has its own. On init the screen hands its dialog
 * template to that state, sets up the surrounding page through `CoreService` and starts the
 * profile load. The header's back asks the state first, and leaves the page only when no panel is
 * open.
 */
import {
  Component,
  inject,
  type OnInit,
  TemplateRef,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';

import { PageHeaderComponent } from '../chrome/page-header.component';
import { PAGE_OVERLAYS } from '../chrome/page-overlays';
import { CoreService } from '../core/core.service';
import { AccountAddressesComponent } from './account-addresses.component';
import { AccountCardsComponent } from './account-cards.component';
import { AccountFieldsComponent } from './account-fields.component';
import { AccountInterestsComponent } from './account-interests.component';
import { AccountPasswordComponent } from './account-password.component';
import { AccountPictureComponent } from './account-picture.component';
import { AccountSettingsComponent } from './account-settings.component';
import { AccountState, PROFILE_NOT_LOADED } from './account-state';

/** The shopper's account: the profile loaded once, its sections each with their own panel. */
@Component({
  selector: 'app-myaccount',
  imports: [
    PageHeaderComponent,
    AccountPictureComponent,
    AccountPasswordComponent,
    AccountFieldsComponent,
    AccountInterestsComponent,
    AccountAddressesComponent,
    AccountCardsComponent,
    AccountSettingsComponent,
  ],
  providers: [AccountState, PAGE_OVERLAYS],
  templateUrl: './myaccount.component.html',
  styleUrl: './myaccount.component.css',
  // The sections draw inside this screen and share its rules.
  encapsulation: ViewEncapsulation.None,
})
export class MyaccountComponent implements OnInit {
  private readonly core = inject(CoreService);
  /**
   * Protected rather than private because the component's template can't read private members.
   */
  protected readonly state = inject(AccountState);
  protected readonly notLoaded = PROFILE_NOT_LOADED;

  /**
   * `static: true` resolves the template before `ngOnInit`, which reads it; by default it would
   * still be undefined there. This holds only while `accountDialog` stays outside conditional or
   * repeated blocks in the HTML.
   */
  @ViewChild('accountDialog', { static: true }) accountDialog!: TemplateRef<unknown>;

  /**
   * The dialog template goes to the state before `load()`, so it is in place by the time the
   * load's answer arrives.
   */
  ngOnInit(): void {
    this.state.dialogTemplate = this.accountDialog;
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
    this.core.hideUserInfo(false);
    this.core.footerSwap();
    // Only the first element of that class is changed, and `?.` lets a page without one pass.
    document.getElementsByClassName('footer')[0]?.classList.remove('hideFooter');
    this.state.load();
    this.core.LoungeShowHide();
  }

  /** The header's "back": closes the open panel as its "cancel" does, else leaves. */
  backToAccount(): void {
    if (this.state.panel) this.state.cancel();
    else this.core.goPrevPage();
  }
}
