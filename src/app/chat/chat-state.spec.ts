/*
 * Checks what a chat leaves behind once it has gone. Resetting the TestBed destroys the injector,
 * which runs the clean-up ChatState registered; the assertions then read objects kept from before,
 * such as the core service. The spinner test alone needs no teardown.
 */
import { TestBed } from '@angular/core/testing';

import { Subject } from 'rxjs';

import { chatHarness, type ChatHarness } from '../../testing/chat-harness';

const EMAIL_Q = 'Can I have your email address?';

describe('a chat that has gone', () => {
  let h: ChatHarness;
  const leave = () => TestBed.resetTestingModule();

  beforeEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
    h = chatHarness();
  });

  it('takes its "other" box with it, and only its own', () => {
    h.state.otherBox(true);
    expect(h.core.inputNewOption).toBe(true);
    leave();
    expect(h.core.inputNewOption).toBe(false);

    // Set directly on the core, the flag is not owned by this second chat, so its clean-up leaves
    // it on.
    h = chatHarness();
    h.core.inputNewOption = true;
    leave();
    expect(h.core.inputNewOption).toBe(true);
  });

  it('takes the birth-date layer’s placement with it', () => {
    const layer = document.createElement('div');
    layer.className = 'cdk-overlay-container signupdob';
    document.body.append(layer);
    void h.flows.signUp;
    leave();
    expect(layer.classList.contains('signupdob')).toBe(false);
    layer.remove();
  });

  it('lets a late look-up write nothing', async () => {
    h.talk('> log in', EMAIL_Q);
    const step = h.flows.signIn.signInEmailStep('ann@example.com');
    leave();
    // Answered only after the teardown, so the awaited step resumes in a chat already dropped.
    h.lookUps[0].resolve({ userId: 'U1', emailId: 'ann@example.com' });
    await step;
    expect(h.core.onlyPassword).toBe(false);
    expect(h.texts()).toEqual(['> log in', EMAIL_Q]);
  });

  it('ends its requests: a late answer is not taken', () => {
    const answers = new Subject<number>();
    const seen: number[] = [];
    answers.pipe(h.state.whileShown()).subscribe((v) => seen.push(v));
    answers.next(1);
    leave();
    answers.next(2);
    expect(seen).toEqual([1]);
    // No observer is left: the source was unsubscribed, not just its values ignored.
    expect(answers.observed).toBe(false);
  });

  it('keeps each dialogue’s spinner wait apart', () => {
    h.state.showSpinner('offer');
    h.state.showSpinner();
    // Ends the default 'chat' wait; 'offer' stays in the set, so one of two is open.
    h.state.hideSpinner();
    expect(h.state.spinnerOn).toBe(true);
    h.state.hideSpinner('offer');
    expect(h.state.spinnerOn).toBe(false);
  });
});
