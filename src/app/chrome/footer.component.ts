import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { freshStart } from '../core/fresh-start';
import { readStoredUser } from '../core/session';
import { ElasticSearchBarComponent } from '../search/elastic-search-bar.component';
import { InputBox, inputBoxesFor } from './input-boxes';
import { GUEST_HEADER, loungeHeaderOf, refreshProfile } from './lounge-header';
import { MEMBER_PAGES } from './member-pages';

export interface WrittenInput {
  userInput: string;
}

/**
 * The bottom chrome: the key-icon bar, the typed-input bar, the lounge menu and the footer's
 * overlays. The root screen places it as the app footer; the chat places a second one as its
 * input bar.
 */
@Component({
  selector: 'app-footer',
  // Plain value bindings, not the forms package: the footer is on the first screen.
  imports: [RouterLink, ElasticSearchBarComponent],
  templateUrl: './footer.component.html',
})
export class FooterComponent implements OnInit {
  @Output() readonly writtenInput = new EventEmitter<WrittenInput>();
  /** Bound by the chat; never emitted. */
  @Output() readonly signOutEmit = new EventEmitter<void>();
  @Output() readonly signInEmit = new EventEmitter<void>();
  /** Bound by nobody. */
  @Input() footerData: unknown[] = [];

  showLounge = false;
  showInput = false;
  getUserInfo: Record<string, unknown> | null = readStoredUser();
  UserInput: string | null = '';
  firstName = '';
  lastName = '';
  emailId = '';
  userImg = '';
  readonly memberPages = MEMBER_PAGES;

  private readonly document = inject(DOCUMENT);
  private readonly s3 = inject(APP_ENVIRONMENT).s3;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly core: CoreService,
    private readonly router: Router,
  ) {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  ngOnInit(): void {
    this.core.LoungeShowHide();
    this.getLoungeData();
  }

  get inputBoxes(): InputBox[] {
    return inputBoxesFor(this.core);
  }

  typed(event: Event): void {
    this.UserInput = (event.target as HTMLInputElement).value;
  }

  /** One submitted text; an empty one (the second trigger of the same gesture) is dropped. */
  getWrittenText(userInput: string | null): void {
    const text = userInput ?? '';
    if (text !== '') this.writtenInput.emit({ userInput: text });
    this.UserInput = '';
    this.blurInputs();
  }

  /** Enter in a box: submit what it holds, then leave the box. */
  onEnter(event: Event): void {
    this.getWrittenText(this.UserInput);
    (event.target as HTMLElement | null)?.blur();
  }

  cartDetails(): void {
    this.getUserInfo = readStoredUser();
    if (this.getUserInfo) {
      void this.router.navigate(['/mycart']);
      return;
    }
    this.first('footer')?.classList.remove('hideFooter');
    void this.router.navigate(['/guest-cart']);
  }

  getLoungeData(): void {
    const user = readStoredUser();
    if (!user) {
      this.setHeader(GUEST_HEADER);
      return;
    }
    refreshProfile(this.core, user);
    // Read again once the fresh profile has had time to arrive, whether it did or not.
    this.later(1000, () => this.setHeader(loungeHeaderOf(readStoredUser(), this.s3)));
  }

  ShowLounge(): void {
    this.getUserInfo = readStoredUser();
    // A screen may have closed the menu since this footer opened it; then a tap opens it again.
    this.showLounge = !(this.showLounge && this.loungeMenuShown());
    if (this.showLounge) {
      this.showLoungeMenu();
      this.getLoungeData();
    } else {
      this.core.LoungeShowHide();
    }
  }

  footerSwap(): void {
    const chatFooter = this.first('optionalFooter');
    if (!chatFooter) {
      this.enableSearchBar();
      return;
    }
    const iconBar = chatFooter.querySelector('footer')?.children.item(0);
    if (iconBar?.classList.contains('enableFooterText')) {
      this.core.selectSearchOrCUI = !this.core.selectSearchOrCUI;
      return;
    }
    this.showInput = true;
    this.core.footerSwapCUI(true, false);
    this.first('footer')?.classList.remove('hideFooter');
  }

  continueCUI(): void {
    this.core.selectSearchOrCUI = false;
    if (this.showInput) {
      this.core.footerSwapCUI(false, true);
      this.showInput = false;
    } else {
      this.core.footerSwapCUI(true, false);
    }
  }

  enableSearchBar(): void {
    this.core.searchBar = '';
    if (this.router.url === '/home') {
      // The page scrolls inside the content section, not the window.
      this.document.querySelector('.main_content_section')?.scrollTo(0, 0);
      this.core.focusSearchBar();
      return;
    }
    this.core.selectSearchOrCUI = false;
    this.core.enableElasticSearch = true;
    this.later(1000, () => this.core.focusSearchBar());
  }

  disableElasticSearch(): void {
    this.core.enableElasticSearch = false;
  }

  disablenNoProdFoundModal(): void {
    this.core.noProductsFoundModal = false;
  }

  signOut(): void {
    this.core.endSession();
    this.showLounge = false;
    this.getLoungeData();
    void this.router.navigate(['/home']);
  }

  signIn(): void {
    const core = this.core;
    core.signInToCUI = true;
    core.signInFromLonge = true;
    this.removeStored('token');
    core.getbackToGetOffer = false;
    core.getbackToBuyProduct = false;
    core.getbackToMakeAnOffer = false;
    // The chat's address may carry matrix parameters (the support opening's order).
    if (this.router.url.split(/[;?#]/)[0] === '/search-result') {
      core.resetAllConvoFlags();
      // A new chat runs its opening and, signed out with no entry flag left, asks to log in.
      void freshStart(this.router, '/search-result');
      this.signInEmit.emit();
    } else {
      this.removeStored('tbnAfterLogin');
      void this.router.navigate(['/search-result']);
    }
    core.LoungeShowHide();
  }

  blur(): void {
    this.document.body.focus();
  }

  inputBlur(): void {
    this.first('loungeMenu')?.classList.remove('d-block');
    this.blurInputs();
  }

  private setHeader(h: typeof GUEST_HEADER): void {
    this.firstName = h.firstName;
    this.lastName = h.lastName;
    this.emailId = h.emailId;
    this.userImg = h.userImg;
  }

  private first(className: string): HTMLElement | null {
    return this.document.querySelector<HTMLElement>('.' + className);
  }

  private loungeMenuShown(): boolean {
    const menu = this.first('loungeMenu');
    return !!menu && !menu.classList.contains('d-none');
  }

  private showLoungeMenu(): void {
    const menu = this.first('loungeMenu');
    menu?.classList.remove('d-none');
    menu?.classList.add('d-block');
  }

  private blurInputs(): void {
    this.document.querySelectorAll('input').forEach((el) => el.blur());
  }

  private removeStored(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // A store that cannot be reached holds nothing to remove.
    }
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
