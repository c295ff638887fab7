/*
 * Tables of inputs and expected results for the functions that decide how a sign-in goes on: who
 * is a member, what a signed-in record allows, which token failures are refusals and which stored
 * route may open. The typed e-mail and new-password tests follow. Each case passes a value in and
 * checks the result, so the rows need no chat or backend and may run in any order.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { emailValidator, passwordValidator } from './chat-validators';
import { afterLoginPath, isMember, isRefusedSignIn, signedInUserKind } from './sign-in-rules';

describe('sign-in rules', () => {
  // '' and 0 are falsy yet still name a member; a plain truthiness test of `userId` would break
  // these rows.
  it.each([
    [{ userId: 'u1' }, true],
    [{ userId: '' }, true],
    [{ userId: 0 }, true],
    [{ userId: null, emailId: 'a@b.co' }, false],
    [{ emailId: 'a@b.co' }, false],
    [null, false],
    ['u1', false],
  ])('look-up answer %j is a member: %s', (answer, member) => {
    expect(isMember(answer)).toBe(member);
  });

  // A false `userCreateStatus` decides before the roles are read, and then only the first role
  // counts, so swapping 'consumer' and 'retailer' changes the result.
  it.each([
    [{ userCreateStatus: false, roleName: ['consumer'] }, 'unverified'],
    [{ userCreateStatus: true, roleName: ['consumer'] }, 'consumer'],
    [{ userCreateStatus: true, roleName: ['consumer', 'retailer'] }, 'consumer'],
    [{ userCreateStatus: true, roleName: ['retailer', 'consumer'] }, 'notConsumer'],
    [{ userCreateStatus: true, roleName: [] }, 'notConsumer'],
    [{ userCreateStatus: true }, 'notConsumer'],
    [{ userCreateStatus: true, roleName: 'consumer' }, 'notConsumer'],
    [{ userCreateStatus: false }, 'unverified'],
    [null, 'notConsumer'],
  ])('signed-in user %j is %s', (user, kind) => {
    expect(signedInUserKind(user)).toBe(kind);
  });

  // Angular reports status 0 when no response arrived, so it must not be told as a wrong password.
  it.each([
    [400, true],
    [401, true],
    [403, false],
    [500, false],
    [503, false],
    [0, false],
  ])('a token failure with status %i is a refusal: %s', (status, refused) => {
    expect(isRefusedSignIn(new HttpErrorResponse({ status }))).toBe(refused);
  });

  it('counts an unreadable token answer as no refusal', () => {
    expect(isRefusedSignIn(new Error('Unusable token answer'))).toBe(false);
  });

  // Only the form is tested, so '/no-such-screen' passes. '//x.test/home' has no scheme and is
  // caught by the final '//' check.
  it.each([
    ['/myorders', '/myorders'],
    ['myorders', '/myorders'],
    ['app-myoffers', '/app-myoffers'],
    ['/view-product?productId=6a01&x=%20', '/view-product?productId=6a01&x=%20'],
    ['/no-such-screen', '/no-such-screen'],
    ['https://x.test/', '/home'],
    ['javascript:alert(1)', '/home'],
    ['mypemu://home', '/home'],
    ['//x.test/home', '/home'],
    ['/\\x.test', '/home'],
    ['\\\\x.test', '/home'],
    ['/my\norders', '/home'],
    ['', '/home'],
    [null, '/home'],
  ])('after sign-in, stored %j opens %s', (stored, path) => {
    expect(afterLoginPath(stored)).toBe(path);
  });
});

describe('the e-mail and new-password tests of the sign-in and sign-up steps', () => {
  // Surrounding spaces are not trimmed, so they fail the address.
  it.each([
    ['Ann.Buyer@Example.com', true],
    ['pat+shop@example.com', true],
    ['a_b-c.d%e@mail.example.co', true],
    ['ann@example.c0m', true],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@example.museum', false],
    ['ann@example', false],
    ['ann.example.com', false],
    ['', false],
  ])('e-mail %j passes: %s', (email, ok) => {
    expect(emailValidator(email)).toBe(ok);
  });

  // 'Aa1#aaaa' has eight characters and passes, seven fail; the underscore does not count as the
  // special character.
  it.each([
    ['Shopper#2026', true],
    ['Aa1#aaaa', true],
    ['Aa1#aaa', false],
    ['Shopper2026', false],
    ['shopper#2026', false],
    ['SHOPPER#2026', false],
    ['Shopper#abcd', false],
    ['Shopper_2026', false],
  ])('password %j passes: %s', (password, ok) => {
    expect(passwordValidator(password)).toBe(ok);
  });
});
