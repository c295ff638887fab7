/*
 * Checks when a chat counts as editing an offer request. Tests set the stored key, then chat()
 * builds a fresh OfferEdit, which reads both the key and the hand-off on CoreService while it is
 * constructed. Whether the key survives afterwards shows how the edit ended.
 */
import { TestBed } from '@angular/core/testing';

import { CoreService } from '../core/core.service';
import { OfferEdit } from './offer-edit';

/** A chat's edit holder, made as a chat makes it: after my offers' hand-off, or without. */
function chat(handed: string | null): { edit: OfferEdit; core: CoreService; end: () => void } {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [OfferEdit] });
  const core = TestBed.inject(CoreService);
  // Must be set before OfferEdit is injected, because its editing field takes the hand-off during
  // construction.
  core.offerEditId = handed;
  const edit = TestBed.inject(OfferEdit);
  // Resetting the module destroys OfferEdit, so end() runs ngOnDestroy as leaving the chat does.
  return { edit, core, end: () => TestBed.resetTestingModule() };
}

describe('an offer edit in the chat', () => {
  beforeEach(() => localStorage.clear());

  it('only the chat "edit offer" opened sends the id; the hand-off is taken once', () => {
    localStorage.setItem('offerIdForEdit', 'B');
    const { edit, core } = chat('B');
    expect(edit.offerId()).toBe('B');
    expect(core.offerEditId).toBeNull();
    edit.submitted();
    expect(localStorage.getItem('offerIdForEdit')).toBeNull();
    expect(edit.offerId()).toBeNull();
  });

  it.each([
    ['no hand-off', null, 'B'],
    ['a hand-off for another request', 'A', 'B'],
  ])('%s: a stored id edits nothing and goes', (_what, handed, stored) => {
    localStorage.setItem('offerIdForEdit', stored);
    const { edit } = chat(handed);
    expect(edit.offerId()).toBeNull();
    expect(localStorage.getItem('offerIdForEdit')).toBeNull();
  });

  it('left without submitting, the edit ends; a later key or a new hand-off stays', () => {
    localStorage.setItem('offerIdForEdit', 'B');
    chat('B').end();
    expect(localStorage.getItem('offerIdForEdit')).toBeNull();

    localStorage.setItem('offerIdForEdit', 'B');
    const later = chat('B');
    // The key now names C while this chat edits B, so offerId() is null and the destroy leaves the
    // key alone.
    localStorage.setItem('offerIdForEdit', 'C');
    later.end();
    expect(localStorage.getItem('offerIdForEdit')).toBe('C');

    // "edit offer" inside the chat hands the same request to the next chat.
    localStorage.setItem('offerIdForEdit', 'B');
    const again = chat('B');
    // A hand-off equal to the id being edited is what makes ngOnDestroy keep the key.
    again.core.offerEditId = 'B';
    again.end();
    expect(localStorage.getItem('offerIdForEdit')).toBe('B');
  });
});
