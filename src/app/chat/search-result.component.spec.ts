/*
 * Renders the whole chat component with a test HTTP backend and compares the page with the state
 * behind it. A test changes ChatState, calls draw() to run change detection, and then reads the
 * DOM or the spies. Time is faked, so waits such as the spinner's and the date picker's pass only
 * when a test advances the clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { localSettings } from '../../environments/local-settings';
import { productionEnvironment } from '../../environments/production-record';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { QuestionPopUp } from '../models/question-pop-up';
import { ChatState } from './chat-state';
import { SearchResultComponent } from './search-result.component';

describe('SearchResultComponent drawing', () => {
  let fixture: ComponentFixture<SearchResultComponent>;
  let s: ChatState;
  const el = () => fixture.nativeElement as HTMLElement;
  const draw = () => fixture.detectChanges();

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [SearchResultComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: APP_ENVIRONMENT,
          useValue: productionEnvironment(localSettings('http://api.test')),
        },
      ],
    });
    // The offers list inside the chat is a deferred block: its loader resolves here.
    await TestBed.compileComponents();
    // Faked only after the awaited compile, which may need real time, and before the component
    // exists, so that timers it starts are held by the test.
    vi.useFakeTimers();
    // jsdom draws nothing, so it cannot scroll.
    Element.prototype.scrollIntoView = () => undefined;
    fixture = TestBed.createComponent(SearchResultComponent);
    // The first draw runs ngOnInit, which starts the opening, and ngAfterViewInit, so the chat
    // already holds its opening message when a test begins.
    draw();
    // Taken from the component's own injector so that the tests change the very instance the
    // component draws.
    s = fixture.debugElement.injector.get(ChatState);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The stub was put on the shared prototype, so it has to be removed or it would stay for later
    // tests.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('opens signed out with the login prompt on the assistant side', () => {
    const bubble = el().querySelector('.chatConversation .left_chat');
    expect(bubble?.textContent?.trim()).toBe('Login or create an account?');
    expect([...el().querySelectorAll('.chipBar button')].map((b) => b.textContent?.trim())).toEqual(
      ['log in', 'sign up'],
    );
  });

  it('the spinner shows once a wait has lasted over a second', () => {
    s.showSpinner();
    draw();
    // 999 ms and then 2 more make 1001, just past the second, so the test does not depend on what
    // happens at exactly 1000.
    vi.advanceTimersByTime(999);
    draw();
    expect(el().querySelector('.spinnerBackdrop')).toBeNull();
    vi.advanceTimersByTime(2);
    draw();
    expect(el().querySelector('.spinnerBackdrop img')?.getAttribute('alt')).toBe('Pemu Loader');
    s.hideSpinner();
    draw();
    expect(el().querySelector('.spinnerBackdrop')).toBeNull();
  });

  it.each<[string, () => void, string, string, boolean?]>([
    ['a shopper text, as text', () => s.echo('<b>x</b>'), '.right_chat', '<b>x</b>'],
    [
      'a support order card',
      () =>
        s.say(
          { retailerName: 'Shop', productName: 'Lamp', quantity: 2, productPrice: 1234.5 },
          'contactPemuOrder',
        ),
      '.left_chat',
      'ShopLampQuantity: 2Price: $1,234.50',
      true,
    ],
    [
      'a product-match card: three tiles, struck retail price only above the Pemu price',
      () => {
        // Tile 1 shows both prices because 12 is above 10. Tile 2 is equal and tile 3 lower, so
        // they show the Pemu price alone. Tiles 4 and 5 would show a struck price too, but the
        // update pass cuts the list to three before it is drawn.
        s.productMatchesMsg = '5 matches';
        const tile = (n: number, retailPrice: number) => ({
          product: { productName: 'P' + n, pemuPrice: 10, retailPrice },
        });
        s.say([tile(1, 12), tile(2, 10), tile(3, 9), tile(4, 20), tile(5, 20)], 'esCUI');
      },
      '.left_chat',
      '5 matchesImage Not AvailableP1$12.00$10.00Image Not AvailableP2$10.00Image Not AvailableP3$10.00',
    ],
    [
      'prices that are no numbers: nothing shown, nothing thrown',
      () => {
        // This card only has to draw without throwing, as the text of the last left-hand bubble
        // alone is compared. It also supplies the one bold element the row expects, since match
        // tiles have none.
        s.say(
          { retailerName: 'Shop', productName: 'Lamp', productPrice: '12,50' },
          'contactPemuOrder',
        );
        s.productMatchesMsg = '1 match';
        s.say([{ product: { productName: 'P', pemuPrice: 'abc', retailPrice: '20' } }], 'esCUI');
      },
      '.left_chat',
      '1 matchImage Not AvailableP',
      true,
    ],
    [
      'the order summary: the checkout lines as they stand, not the message copy',
      () => {
        // The cart line and the message differ in name, so "Lamp" on the card proves which one is
        // drawn. The total is 10 times 2, with no tax known.
        s.itemsInCart = [
          { productId: 'p1', productName: 'Lamp', retailerName: 'Shop', price: 10, quantity: 2 },
        ];
        s.say([{ productName: 'Copy' }], 'Order Summary');
      },
      '.left_chat',
      "Here's your order!LampRetailer: ShopPrice: $10.00Quantity: 2Delivery: -Tax:Total: $20.00Pay with:Ship to:",
      true,
    ],
    ['the shopper picture', () => s.echo('blob:pic', 'cameraImg'), '.right_chat img', ''],
    [
      'a guest address echo once the tiers are in',
      () => {
        // Nobody is signed in, so the address rule looks at the sender "guest" once this flag is
        // on. The empty second line is left out, without a stray comma.
        s.showShippingMethod = true;
        s.echo(
          { addressLine1: '1 Main', addressLine2: '', city: 'Town', state: 'NY', zipcode: '10001' },
          'guest',
        );
      },
      '.right_chat',
      '1 Main, Town, NY, 10001',
    ],
    [
      'the no-delivery card',
      () =>
        s.say({ noDeliveryMethod: true, noDeliveryMessage: 'Cannot ship' }, 'selectShippingMethod'),
      '.left_chat',
      'Cannot ship. Please update your cart.',
    ],
  ])('%s', (_name, push, selector, text, bold = false) => {
    // Drops the opening's messages, so the bubbles and bold elements counted below come from this
    // row alone.
    s.conversations = [];
    push();
    draw();
    const nodes = el().querySelectorAll(`.chatConversation ${selector}`);
    const last = nodes[nodes.length - 1] as HTMLElement;
    expect(last).toBeTruthy();
    // All blanks are removed on both sides, so the words and their order are compared but not the
    // spacing of the template.
    expect(last.textContent?.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
    // Data is text: no markup of the data's own reaches the page.
    expect(el().querySelectorAll('.chatConversation b').length).toBe(bold ? 1 : 0);
  });

  it('a match list is cut to three by the update pass, before it is drawn', () => {
    const list = [1, 2, 3, 4, 5].map((n) => ({ product: { productName: 'P' + n } }));
    s.say(list, 'bpCUI');
    draw();
    // The caller's own array is shortened, not a copy: draw() runs ngDoCheck, which cuts the list
    // in place before the template reads it.
    expect(list).toHaveLength(3);
    expect(el().querySelectorAll('.prouctMatchedList')).toHaveLength(3);
  });

  it('chips run only their own operation', () => {
    const support = vi.spyOn(fixture.componentInstance.support, 'loadOptions');
    const showLogin = vi.spyOn(fixture.componentInstance, 'ShowLogin');
    const select = vi.spyOn(fixture.componentInstance, 'SelectEmail');
    s.setChips(
      new QuestionPopUp('No', 'ck'),
      new QuestionPopUp('a@b.co', 'suggestEmail'),
      'Camera',
    );
    draw();
    const buttons = [...el().querySelectorAll<HTMLButtonElement>('.chipBar button')];
    // A chip without text is known by its aria-label, so both kinds can be compared in one list.
    expect(buttons.map((b) => b.textContent?.trim() || b.getAttribute('aria-label'))).toEqual([
      'No',
      'use: a@b.co',
      'Camera',
    ]);
    buttons.forEach((b) => b.click());
    expect(support).toHaveBeenCalledWith('No');
    expect(select).toHaveBeenCalledWith('a@b.co');
    // Comparing the whole call list shows that the first two chips, though clicked as well, did
    // not also reach ShowLogin.
    expect(showLogin.mock.calls).toEqual([['Camera', undefined]]);
  });

  it('a tap on the birth-date field opens the picker 50 ms later, its layer marked', () => {
    s.input_dob = true;
    s.dobskipper = true;
    s.setChips('');
    draw();
    const field = el().querySelector<HTMLInputElement>('.chipBar input.dateInputpng')!;
    expect(el().querySelector('.chipBar .btn')?.classList).toContain('d-none');
    // The spy still calls the real open(), which is needed because the last check looks for the
    // overlay container that opening creates.
    const open = vi.spyOn(fixture.componentInstance.picker!, 'open');
    field.click();
    vi.advanceTimersByTime(49);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.cdk-overlay-container')?.classList).toContain('signupdob');
  });
});
