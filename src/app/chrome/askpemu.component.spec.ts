/*
 * Tests the assistant panel against the real core service, with navigation and the modal replaced
 * by spies. The stored token decides between the two ways of "get offers": a guest gets a prompt
 * and a flag to resume later, a member goes straight to the chat. The other tests cover the two
 * entry buttons and the messages the panel draws.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { CoreService } from '../core/core.service';
import { UserProfile } from '../models/user-profile';
import { AskPemuComponent } from './askpemu.component';

describe('AskPemuComponent "get offers"', () => {
  let core: CoreService;
  let navigate: ReturnType<typeof vi.spyOn>;

  function create(): AskPemuComponent {
    const fixture = TestBed.createComponent(AskPemuComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // With the store empty there is no token, so a test starts as a guest unless it writes one.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    core = TestBed.inject(CoreService);
    // No routes are registered, so a real navigation to "/search-result" would be rejected. The
    // stub resolves instead and records the target.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    vi.spyOn(core, 'openModal').mockImplementation(() => undefined);
  });

  it('for a guest opens the log-in prompt, sets the get-offer resume flag and stays', () => {
    // Both flags start as true, so the check below proves that `getOffers()` clears them and does
    // not merely find them unset.
    core.getbackToMakeAnOffer = true;
    core.getbackToBuyProduct = true;
    const panel = create();
    panel.getOffers();
    expect(core.openModal).toHaveBeenCalledWith(panel.loginPrompt);
    expect(panel.confirmValidationMsg.label).toBe('login');
    expect([core.getbackToGetOffer, core.getbackToMakeAnOffer, core.getbackToBuyProduct]).toEqual([
      true,
      false,
      false,
    ]);
    expect(core.IsGetoffers).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('for a member opens the chat in its get-offer mode without a prompt', () => {
    // The value is itself JSON text, hence the quotes inside the quotes, and the timestamp lies
    // one minute ahead.
    localStorage.setItem('token', JSON.stringify({ value: '"t"', timestamp: Date.now() + 60_000 }));
    core.isSearchWithoutSuggestion = true;
    create().getOffers();
    expect(core.openModal).not.toHaveBeenCalled();
    expect([core.IsGetoffers, core.isSearchWithoutSuggestion]).toEqual([true, false]);
    expect(navigate).toHaveBeenCalledWith(['/search-result']);
  });

  // The text is not valid JSON. Reading it must end in the guest's path and not in an exception.
  it('counts a damaged token record as a guest', () => {
    localStorage.setItem('token', '{broken');
    create().getOffers();
    expect(core.openModal).toHaveBeenCalled();
    expect(core.IsGetoffers).toBe(false);
  });

  it.each([
    ['confirmUser', [true, false]],
    ['signUpUser', [false, true]],
  ] as const)(
    '%s resets the chat entry flags and opens the chat for that entry',
    (member, entry) => {
      const panel = create();
      // Switched on beforehand so that the reset has something to clear. The entry flag must still
      // be on afterwards, so it has to be set after the reset.
      core.IsCheckout = true;
      panel[member]();
      expect([core.signInToCUI, core.signUpToCUI]).toEqual(entry);
      expect(core.IsCheckout).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['/search-result']);
      // Only presence is checked, because the stored page is an empty string when the address has
      // no hash.
      expect(localStorage.getItem('tbnAfterLogin')).not.toBeNull();
    },
  );

  it("shows the page's message and the listing's match message until a sign-in clears the latter", () => {
    const fixture = TestBed.createComponent(AskPemuComponent);
    core.pageLabel('Kitchen picks');
    core.show('12 matches');
    fixture.detectChanges();
    // Queries the page anew on each call, since the second bubble disappears between the two
    // checks.
    const bubbles = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.supportLeft')).map((b) =>
        b.textContent?.trim(),
      );
    expect(bubbles()).toEqual(['Kitchen picks', '12 matches']);
    core.setUser(new UserProfile({ userId: 'u1' }));
    fixture.detectChanges();
    expect(bubbles()).toEqual(['Kitchen picks']);
  });
});
