/*
 * Runs the sign-in form's refusal rule and the reader of the remembered sign-in against tables of
 * inputs. The first table also pins the order of the rules: with both boxes empty the e-mail box
 * is named, not the password box. localStorage is emptied before each test, so a record stored by
 * one row can't reach the next.
 */
import { loginRefusal, readRememberMe } from './login-rules';

describe('sign-in screen rules', () => {
  it.each([
    ['', '', 'email', 'Please enter your email address'],
    ['', 'pw', 'email', 'Please enter your email address'],
    ['a@b.abcde', 'pw', 'email', 'Please enter a valid email address'],
    ['ann@example', 'pw', 'email', 'Please enter a valid email address'],
    [' ann@example.com', 'pw', 'email', 'Please enter a valid email address'],
    ['Ann.Buyer@Example.com', '', 'password', 'Please enter your password'],
  ])('%j / %j is refused under the %s box', (email, password, box, text) => {
    expect(loginRefusal(email, password)).toEqual({ box, text });
  });

  it.each(['Ann.Buyer@Example.com', 'a@b.abcd', 'pat+shop@mail.example.co'])(
    '%s with a password may be sent',
    (email) => expect(loginRefusal(email, 'x')).toBeNull(),
  );

  beforeEach(() => localStorage.clear());

  it.each([
    [null, null],
    ['', null],
    ['{broken', null],
    ['[1]', null],
    ['"text"', null],
    ['{"email":"A@b.co","remember":true}', { email: 'A@b.co', remember: true }],
    ['{"email":"A@b.co","remember":"yes","password":"x"}', { email: 'A@b.co', remember: false }],
    ['{"email":5}', { email: '', remember: false }],
  ])('remembered %j reads as %j', (stored, record) => {
    if (stored !== null) localStorage.setItem('rememberMe', stored);
    const read = readRememberMe();
    // toEqual fails on an extra defined key, so the row with a stored password also proves that it
    // is dropped.
    expect(read === null ? null : { ...read }).toEqual(record);
  });
});
