/*
 * Checks three rules of the account panels as plain function calls, with no component built: the
 * message a password change gets, the effect of a tile click on the chosen interests, and which
 * server answers count as a profile. The two tables run one test per row, while the interest test
 * hands its selection from call to call, so its steps depend on their order.
 */
import { PASSWORD_RULE_TEXT } from '../core/regex-patterns';
import { toggleInterest } from './account-interests.component';
import { passwordMessage } from './account-password.component';
import { readProfile } from './account-state';

describe('account panel rules', () => {
  // The rows fix the order of the checks: the current box, then the new one, then the
  // confirmation. With both new boxes empty, the new one is named. `Abcdefg-` differs from the
  // accepted `Abcdefg1-` only by its missing digit, and `aBcdefg1-` only by letter case.
  it.each([
    ['', 'Abcdefg1-', 'Abcdefg1-', 'Please enter your current password'],
    ['old', '', '', 'Please enter new password'],
    ['old', 'Abcdefg-', '', PASSWORD_RULE_TEXT],
    ['old', 'Abcdefg1_', '', PASSWORD_RULE_TEXT],
    ['old', 'Abcdefg1-', '', 'Please confirm new password'],
    ['old', 'Abcdefg1-', 'short', PASSWORD_RULE_TEXT],
    ['old', 'Abcdefg1-', 'ABCDEFG1-a', 'Passwords do not match'],
    ['old', 'Abcdefg1-', 'aBcdefg1-', 'Passwords do not match'],
    ['old', 'Abcdefg1-', 'Abcdefg1-', null],
  ])('current %j, new %j, confirm %j', (current, next, confirm, message) => {
    expect(passwordMessage(current, next, confirm)).toBe(message);
  });

  it('keeps the working selection in order, once each, and drops an unticked tile', () => {
    // The saved entry is a separate object from the `modern` tile and carries no `selectImg`, so
    // its removal can't rest on object identity.
    const saved = [{ id: '3', consumerInterestImageName: 'Modern' }];
    const boho = { id: '1', consumerInterestImageName: 'Boho', selectImg: false };
    const modern = { id: '3', consumerInterestImageName: 'Modern', selectImg: true };
    let sel = toggleInterest(saved, boho);
    expect(sel.map((i) => i.id)).toEqual(['3', '1']);
    // The call also changes the tile passed in, besides returning the new selection.
    expect(boho.selectImg).toBe(true);
    sel = toggleInterest(sel, modern);
    expect(sel.map((i) => i.id)).toEqual(['1']);
    // With the flag down the next call adds the tile again, at the end: the ids become 1, 3 and
    // not the earlier 3, 1.
    modern.selectImg = false;
    sel = toggleInterest(sel, modern);
    expect(sel.map((i) => i.id)).toEqual(['1', '3']);
  });

  it.each([
    ['a text', 'Gender updated', false],
    ['null', null, false],
    ['a list', [{ userId: 'u1' }], false],
    ['a record without its user', { emailId: 'a@b.co' }, false],
    ['a record with an empty user', { userId: '' }, false],
    ['a record with a numeric user', { userId: 5 }, false],
    ['a profile', { userId: 'u1', emailId: 'a@b.co' }, true],
  ])('reads %s as a profile: %s', (_name, answer, isProfile) => {
    expect(readProfile(answer) !== null).toBe(isProfile);
  });
});
