/*
 * Checks which boxes inputBoxesFor returns for combinations of mode flags, and in what order. Each
 * table row lays its flags over an all-false base and compares the placeholders as a whole list,
 * so a missing, extra or misplaced box fails the row. A second test covers the type and zip
 * fields, which placeholders don't reveal.
 */
import { InputModeFlags, inputBoxesFor } from './input-boxes';

/**
 * Base for every case: flags spread after it override just the ones they name, so an empty object
 * leaves all seven false and only the free box shows.
 */
const NONE: InputModeFlags = {
  onlyEmailId: false,
  firstName: false,
  lastName: false,
  fullName: false,
  onlyPassword: false,
  inputNewLocation: false,
  inputNewOption: false,
};

describe('inputBoxesFor', () => {
  it.each<[string, Partial<InputModeFlags>, string[]]>([
    ['no flag', {}, ['Any instructions']],
    ['onlyEmailId', { onlyEmailId: true }, ['Enter your email address']],
    ['firstName', { firstName: true }, ['Enter your first name']],
    ['fullName', { fullName: true }, ['Enter your full name']],
    ['lastName', { lastName: true }, ['Enter your last name']],
    ['onlyPassword', { onlyPassword: true }, ['Password']],
    ['inputNewLocation', { inputNewLocation: true }, ['Add new Zipcode']],
    ['inputNewOption', { inputNewOption: true }, ['other']],
    // A later mode hides the e-mail and password boxes.
    [
      'onlyEmailId + inputNewLocation',
      { onlyEmailId: true, inputNewLocation: true },
      ['Add new Zipcode'],
    ],
    ['onlyEmailId + onlyPassword', { onlyEmailId: true, onlyPassword: true }, ['Password']],
    ['onlyEmailId + inputNewOption', { onlyEmailId: true, inputNewOption: true }, ['other']],
    ['onlyPassword + inputNewOption', { onlyPassword: true, inputNewOption: true }, ['other']],
    // Name boxes are not hidden by anything, so two boxes show together.
    [
      'firstName + inputNewOption',
      { firstName: true, inputNewOption: true },
      ['Enter your first name', 'other'],
    ],
    [
      'firstName + fullName + lastName',
      { firstName: true, lastName: true, fullName: true },
      ['Enter your first name', 'Enter your full name', 'Enter your last name'],
    ],
    [
      'lastName + onlyPassword + inputNewLocation',
      { lastName: true, onlyPassword: true, inputNewLocation: true },
      ['Enter your last name', 'Add new Zipcode'],
    ],
  ])('%s shows %j', (_, flags, placeholders) => {
    // The order expected is the bar's, not that of the flags: the row setting firstName, lastName
    // and fullName wants the full name box before the last name one.
    expect(inputBoxesFor({ ...NONE, ...flags }).map((b) => b.placeholder)).toEqual(placeholders);
  });

  it('masks only the password box and limits only the zip code box', () => {
    const all = inputBoxesFor({ ...NONE, onlyPassword: true });
    expect(all.map((b) => [b.type, b.zip])).toEqual([['password', false]]);
    const zip = inputBoxesFor({ ...NONE, inputNewLocation: true });
    expect(zip.map((b) => [b.type, b.zip])).toEqual([['text', true]]);
  });
});
