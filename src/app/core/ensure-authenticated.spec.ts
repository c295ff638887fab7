/*
 * Runs the leave guard through real router navigations from a chat route to a home route. Each
 * test builds the routes with one helper and starts on the chat. Where a sign-up is flagged, the
 * test starts leaving, waits for the modal to appear in the document, answers it and checks what
 * the navigation resolved to. The modal is looked up on the whole document, not in the harness, so
 * leftovers must be removed after each test.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { CoreService } from './core.service';
import { EnsureAuthenticated, type SignUpLeaveDialog } from './ensure-authenticated';

@Component({ template: '<h1>Chat</h1>' })
class ChatComponent {}

@Component({ template: '<h1>Home</h1>' })
class HomeComponent {}

async function chatScreen() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'search-result',
          component: ChatComponent,
          canDeactivate: [
            (c: SignUpLeaveDialog | null) => inject(EnsureAuthenticated).canDeactivate(c),
          ],
        },
        { path: 'home', component: HomeComponent },
      ]),
    ],
  });
  // Creating the harness with a URL completes the first navigation, so the guard already has an
  // active screen to leave.
  const harness = await RouterTestingHarness.create('/search-result');
  const core = TestBed.inject(CoreService);
  const router = TestBed.inject(Router);
  return { harness, core, router };
}

const dialog = () => document.querySelector('ngb-modal-window');
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('ngb-modal-window button')].find(
    (b) => b.textContent?.trim() === name,
  )!;

/** Until the dialog shows: its code loads with the first dialog. */
async function settle(harness: RouterTestingHarness) {
  // Polls at most 200 times, 5 ms apart, so about a second at the least; if no dialog comes it
  // returns quietly and the caller's next step fails.
  for (let i = 0; i < 200 && !dialog(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    harness.detectChanges();
  }
}

describe('EnsureAuthenticated leaving the chat', () => {
  afterEach(() =>
    document.querySelectorAll('ngb-modal-window, ngb-modal-backdrop').forEach((e) => e.remove()),
  );

  it('lets the chat go at once when no sign-up is under way', async () => {
    const { router } = await chatScreen();
    expect(await router.navigateByUrl('/home')).toBe(true);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['No', () => button('No').click()],
    [
      'Escape',
      () => dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    [
      'a tap on the backdrop',
      () => {
        // Sent on the modal window element itself, not its content, in the order a real tap
        // produces.
        for (const type of ['mousedown', 'mouseup', 'click']) {
          dialog()!.dispatchEvent(new MouseEvent(type, { bubbles: true }));
        }
      },
    ],
  ])('"%s" keeps the chat and its address', async (_how, answer) => {
    const { harness, core, router } = await chatScreen();
    core.deactivateRouteFlag(true);
    // Not awaited here: the navigation stays pending until the dialog is answered, so awaiting it
    // now would hang.
    const leaving = router.navigateByUrl('/home');
    await settle(harness);
    expect(dialog()?.textContent).toContain(
      'Are you sure that you want to terminate the sign up process ?',
    );
    answer();
    expect(await leaving).toBe(false);
    expect(router.url).toBe('/search-result');
    expect(harness.routeNativeElement?.textContent).toContain('Chat');
    expect(core.deactivateRouteFlagVal).toBe(true);
  });

  it('"Yes" leaves, and the flag stays for the next opening to set', async () => {
    const { harness, core, router } = await chatScreen();
    // A string is passed, yet the flag must read back as exactly true at the end.
    core.deactivateRouteFlag('yes');
    const leaving = router.navigateByUrl('/home');
    await settle(harness);
    button('Yes').click();
    expect(await leaving).toBe(true);
    expect(router.url).toBe('/home');
    expect(core.deactivateRouteFlagVal).toBe(true);
  });
});
