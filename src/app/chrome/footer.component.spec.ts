/*
 * Tests the footer through small host components, because its behaviour shows in its outputs, in
 * the core service's flags and in how two footers on one screen affect each other. The first group
 * types into the text bar and collects what is sent. The second places the chat's and the app's
 * footers side by side and follows which bar is shown. The last runs "Sign In" on and off the chat
 * route and compares the flags, the stored entries and the final route.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { CoreService } from '../core/core.service';
import { freshStartRoute } from '../core/fresh-start';
import { FooterComponent, WrittenInput } from './footer.component';

@Component({
  imports: [FooterComponent],
  template: `<app-footer class="optionalFooter" (writtenInput)="sent.push($event)" />`,
})
class ChatHostComponent {
  /**
   * Collects each emitted message in order, so that a double send shows up as an extra entry.
   */
  sent: WrittenInput[] = [];
}

describe('FooterComponent typed-input bar', () => {
  let fixture: ComponentFixture<ChatHostComponent>;
  let el: HTMLElement;

  beforeEach(async () => {
    localStorage.clear();
    await TestBed.configureTestingModule({
      imports: [ChatHostComponent],
      providers: [provideRouter([])],
    }).compileComponents();
    fixture = TestBed.createComponent(ChatHostComponent);
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const form = () => el.querySelector('form.mob-footer_text') as HTMLFormElement;
  // Queried again on each call, because the set of boxes changes with the core service's flags.
  const boxes = () => Array.from(el.querySelectorAll<HTMLInputElement>('.mob-footer_text input'));

  // Types into the first box only. Setting `value` from a script fires no event, so the `input`
  // event is sent by hand; without it the component would not learn of the text.
  async function type(text: string): Promise<HTMLInputElement> {
    const box = boxes()[0];
    box.value = text;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
    return box;
  }

  // In a browser, Enter submits the form on key-down and the key-up comes later. Both events are
  // sent in that order, and only one message may result.
  it('sends one message for Enter, whose key-up follows the form submission', async () => {
    const box = await type('red shoes');
    form().dispatchEvent(new Event('submit'));
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.sent).toEqual([{ userInput: 'red shoes' }]);
    expect(box.value).toBe('');
  });

  it('sends one message for a chevron tap: touch start, then the form submission', async () => {
    await type('size 9');
    const send = el.querySelector('button[type="submit"]') as HTMLButtonElement;
    // Events made by a script do not set off the browser's own click and submission, so the whole
    // sequence of a tap is sent step by step.
    send.dispatchEvent(new Event('touchstart'));
    form().dispatchEvent(new Event('submit'));
    send.dispatchEvent(new Event('touchend'));
    expect(fixture.componentInstance.sent).toEqual([{ userInput: 'size 9' }]);
  });

  // The first submission empties the box, so the second finds no text and sends nothing. Three
  // submissions therefore give two messages.
  it('sends two messages for two separate submissions and none for an empty box', async () => {
    await type('one');
    form().dispatchEvent(new Event('submit'));
    form().dispatchEvent(new Event('submit'));
    await type('two');
    form().dispatchEvent(new Event('submit'));
    expect(fixture.componentInstance.sent.map((m) => m.userInput)).toEqual(['one', 'two']);
  });

  it('draws the boxes of the current input mode flags', async () => {
    // With none of the mode flags set, the bar falls back to the single box for instructions.
    expect(boxes().map((b) => b.placeholder)).toEqual(['Any instructions']);
    const core = TestBed.inject(CoreService);
    core.firstName = true;
    core.inputNewOption = true;
    // The flags do not exclude one another: two of them set together draw two boxes. That is why
    // the test switches the old ones off before it turns on the next mode.
    fixture.detectChanges();
    expect(boxes().map((b) => b.placeholder)).toEqual(['Enter your first name', 'other']);
    core.firstName = false;
    core.inputNewOption = false;
    core.onlyPassword = true;
    fixture.detectChanges();
    expect(boxes().map((b) => [b.placeholder, b.type])).toEqual([['Password', 'password']]);
    core.onlyPassword = false;
    core.inputNewLocation = true;
    fixture.detectChanges();
    expect(boxes().map((b) => [b.placeholder, b.maxLength])).toEqual([['Add new Zipcode', 5]]);
  });

  it('shares one text between boxes that show together', async () => {
    const core = TestBed.inject(CoreService);
    core.firstName = true;
    core.lastName = true;
    fixture.detectChanges();
    await fixture.whenStable();
    // Only the first box receives the text, yet both show it, because they are bound to the same
    // value.
    await type('Ann');
    expect(boxes().map((b) => b.value)).toEqual(['Ann', 'Ann']);
  });
});

/**
 * The two classes tell the footers apart: `optionalFooter` is the chat's own and `footer` is the
 * app's.
 */
@Component({
  imports: [FooterComponent],
  template: `<app-footer class="optionalFooter" /><app-footer class="footer" />`,
})
class ChatScreenComponent {}

describe('FooterComponent key images on the chat screen', () => {
  let fixture: ComponentFixture<ChatScreenComponent>;
  let core: CoreService;
  let el: HTMLElement;

  beforeEach(async () => {
    localStorage.clear();
    await TestBed.configureTestingModule({
      imports: [ChatScreenComponent],
      providers: [provideRouter([])],
    }).compileComponents();
    fixture = TestBed.createComponent(ChatScreenComponent);
    el = fixture.nativeElement as HTMLElement;
    // The body holds the screen so that the footers find each other by class.
    document.body.appendChild(el);
    fixture.detectChanges();
    core = TestBed.inject(CoreService);
    core.footerSwap(); // the chat's start
    fixture.detectChanges();
  });

  // The screen was attached to the body by hand. Left there, its footers would also be found by
  // class in the next test.
  afterEach(() => el.remove());

  const chat = () => el.querySelector('.optionalFooter') as HTMLElement;
  const app = () => el.querySelector('.footer') as HTMLElement;
  const bars = () => Array.from(chat().querySelector('footer')!.children);
  // Gives one entry for each bar: its first class name when it is shown, else an empty string. So
  // `['mob-footer', '']` means that the icon bar is visible and the typing bar is not.
  const shownBar = () =>
    bars().map((b) => (b.classList.contains('enableFooterText') ? b.className.split(' ')[0] : ''));
  const tap = (root: HTMLElement, selector: string) => {
    (root.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  // Finds a chat button by its exact trimmed text. A missing button gives undefined, and the test
  // then fails at the click.
  const button = (text: string) =>
    Array.from(chat().querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!;

  it('the key on the icon bar opens the chooser; "Return to Conversation" keeps the icon bar', () => {
    expect(shownBar()).toEqual(['mob-footer', '']);
    tap(chat(), '.mob-footer button');
    expect(core.selectSearchOrCUI).toBe(true);
    expect(chat().textContent).toContain('Looking for a specific product ?');
    button('Return to Conversation').click();
    fixture.detectChanges();
    expect(core.selectSearchOrCUI).toBe(false);
    expect(shownBar()).toEqual(['mob-footer', '']);
    // Opening and closing the chooser from the icon bar must leave the app's own footer hidden, as
    // the chat's start left it.
    expect(app().classList).toContain('hideFooter');
  });

  // Covers the way back: the footer has to remember that the chat was waiting for text. Opened
  // from the icon bar in the test before, the same button leaves the icons in place.
  it('the key on the typing bar shows the icons; returning to the conversation brings the typing bar back', () => {
    core.footerSwapCUI(false, true); // the chat waits for typed text
    expect(shownBar()).toEqual(['', 'mob-footer_text']);
    tap(chat(), '.mob-footer_text .footer-key');
    expect(shownBar()).toEqual(['mob-footer', '']);
    // While the icons stand in for the typing bar, the app's footer is visible too; returning to
    // the conversation hides it again.
    expect(app().classList).not.toContain('hideFooter');
    tap(chat(), '.mob-footer button');
    expect(core.selectSearchOrCUI).toBe(true);
    button('Return to Conversation').click();
    fixture.detectChanges();
    expect(shownBar()).toEqual(['', 'mob-footer_text']);
    expect(app().classList).toContain('hideFooter');
  });

  // The search bar is looked for inside the chat's footer, so an overlay drawn by the app's footer
  // would not satisfy the last check.
  it('"Search for a Product" closes the chooser and opens the search overlay', () => {
    tap(chat(), '.mob-footer button');
    button('Search for a Product').click();
    fixture.detectChanges();
    expect([core.selectSearchOrCUI, core.enableElasticSearch]).toEqual([false, true]);
    expect(chat().querySelector('.esGlobalSearchWrapper app-elastic-search-bar')).not.toBeNull();
  });
});

/**
 * An empty target for the routes, so that navigation can succeed without loading a real page.
 */
@Component({ template: '' })
class BlankComponent {}

@Component({
  imports: [FooterComponent],
  template: `<app-footer class="optionalFooter" (signInEmit)="signIns = signIns + 1" />`,
})
class SignInHostComponent {
  signIns = 0;
}

describe('FooterComponent "Sign In"', () => {
  let core: CoreService;
  let router: Router;

  // Goes to the start route before the footer is created, then signs in from there. The flags are
  // set after the first change detection, so that nothing done while the component is set up can
  // overwrite them.
  async function signInOn(url: string): Promise<SignInHostComponent> {
    await router.navigateByUrl(url);
    const fixture = TestBed.createComponent(SignInHostComponent);
    fixture.detectChanges();
    const footer = fixture.debugElement.children[0].componentInstance as FooterComponent;
    // The starting values are chosen to make each effect visible: the lounge flag starts off, the
    // other two on. A changed value at the end must then come from `signIn()`.
    core.signInFromLonge = false;
    core.getbackToGetOffer = true;
    core.IsCheckout = true;
    footer.signIn();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    localStorage.clear();
    // An old token and a return page are stored so that the tests can tell which of the two a
    // sign-in removes.
    localStorage.setItem('token', JSON.stringify({ value: '"t"', timestamp: 0 }));
    localStorage.setItem('tbnAfterLogin', '/app-myoffers');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          freshStartRoute,
          { path: 'search-result', component: BlankComponent },
          { path: 'home', component: BlankComponent },
        ]),
      ],
    });
    core = TestBed.inject(CoreService);
    router = TestBed.inject(Router);
  });

  // On the chat route the footer's host is told through the output, and the stored return page
  // survives. The token is removed, so the sign-in starts without the old session.
  it('on the chat keeps signInToCUI, clears the lounge and entry flags and tells the chat', async () => {
    const host = await signInOn('/search-result');
    expect([
      core.signInToCUI,
      core.signInFromLonge,
      core.IsCheckout,
      core.getbackToGetOffer,
    ]).toEqual([true, false, false, false]);
    expect(host.signIns).toBe(1);
    await vi.waitFor(() => expect(router.url).toBe('/search-result'));
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('tbnAfterLogin')).toBe('/app-myoffers');
  });

  // Away from the chat, `IsCheckout` keeps the true it was given and the output stays silent, as
  // the host there is not the chat. The stored return page is removed here, unlike on the chat
  // route.
  it('elsewhere sets the lounge sign-in, forgets the return page and opens the chat', async () => {
    const host = await signInOn('/home');
    expect([
      core.signInToCUI,
      core.signInFromLonge,
      core.IsCheckout,
      core.getbackToGetOffer,
    ]).toEqual([true, true, true, false]);
    expect(host.signIns).toBe(0);
    // `signIn()` is not awaited and the route changes later, so the test polls until the chat's
    // address is reached.
    await vi.waitFor(() => expect(router.url).toBe('/search-result'));
    expect(localStorage.getItem('tbnAfterLogin')).toBeNull();
  });
});
