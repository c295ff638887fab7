/*
 * Exercises MyAccountService over real HTTP against a local back-end and checks the answers, their
 * later effects and the refusals. Each test starts from `freshAs(CARLA)`; one of them closes her
 * account, so the others rely on that setup to bring her back. Inside a test the steps build on
 * one another and their order matters. Omar is the second member, whose data and e-mail address
 * Carla must not get at, and clearing localStorage stands for being signed out.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { backendUrl, configureContractTestBed } from '../../testing/contract';
import {
  CARLA,
  cardToken,
  freshAs,
  OMAR,
  passwordGrantStatus,
  expectNoCardDetails,
} from '../../testing/member-fixture';
import { MyAccountAddress } from '../models/my-account-address';
import { MyAccountAddressModel } from '../models/my-account-address-model';
import { MyAccountDOBModel } from '../models/my-account-dob-model';
import { MyAccountEmailModel } from '../models/my-account-email-model';
import { MyAccountInterestModel } from '../models/my-account-interest-model';
import { MyAccountPasswordModel } from '../models/my-account-password-model';
import { MyAccountProfileModel } from '../models/my-account-profile-model';
import { StripeAddCardModel } from '../models/stripe-add-card-model';
import { MyAccountService } from './my-account.service';

/**
 * Sent as a data URL; the upload test expects the back-end to serve the stored picture as
 * image/png.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
/**
 * Spread into several request bodies, so that they name the same member as the token does.
 */
const who = { emailId: CARLA.email, userId: CARLA.userId };

describe('MyAccountService against the local back-end', () => {
  let s: MyAccountService;

  beforeEach(async () => {
    // Awaited before the service is created, so no request can go out while the member is still
    // being prepared.
    await freshAs(CARLA);
    configureContractTestBed();
    s = TestBed.inject(MyAccountService);
  });

  it('reads the profile, the interest catalogue, states and geocoding', async () => {
    const profile = await firstValueFrom(s.getUserDetails(CARLA.userId));
    expect(profile).toMatchObject({
      userId: CARLA.userId,
      emailId: CARLA.email,
      gender: 'Female',
      emailNotification: false,
    });
    // The profile is read into the page, so neither the password nor its hash may be among its
    // fields.
    expect(profile).not.toHaveProperty('password');
    expect(profile).not.toHaveProperty('passwordHash');
    // The count belongs to the member fixture: giving Carla another address there changes it.
    expect((profile.address as unknown[]).length).toBe(4);
    expect((await firstValueFrom(s.getInterest())).length).toBeGreaterThan(0);
    expect((await firstValueFrom(s.getAllStates())).stateAbbreviation).toContain('AK');
    expect(Array.isArray((await firstValueFrom(s.getLocation('78701'))).results)).toBe(true);
  });

  it('saves picture, date of birth, zip code, gender, interests and switches', async () => {
    const pic = await firstValueFrom(
      s.saveProfileImage(Object.assign(new MyAccountProfileModel(), { ...who, profilePic: PNG })),
    );
    // The answer holds a path relative to the back-end's image folder. The plain fetch sends no
    // token, which shows that the picture was stored and can be read by an ordinary image request.
    const path = String(pic['consumerImagePath']);
    expect((await fetch(`${backendUrl()}/images/${path}`)).headers.get('content-type')).toBe(
      'image/png',
    );
    // The date goes both as a timestamp and as text. The text has no leading zeros, and '1990/3/5'
    // must come back exactly so.
    const dob = await firstValueFrom(
      s.saveDOB(
        Object.assign(new MyAccountDOBModel(), {
          ...who,
          dateOfBirth: '1990-03-05T00:00:00.000Z',
          stringDateOfBirth: '1990/3/5',
        }),
      ),
    );
    expect(dob['stringDateOfBirth']).toBe('1990/3/5');
    expect(
      (
        await firstValueFrom(
          s.saveLocation(
            Object.assign(new MyAccountAddressModel(), { userId: CARLA.userId, zipcode: '94105' }),
          ),
        )
      )['zipcode'],
    ).toBe('94105');
    expect((await firstValueFrom(s.saveGender(CARLA.userId, 'Male')))['gender']).toBe('Male');
    // The picture is sent under its bare name, x.png, while id and image name must return
    // unchanged.
    const chosen = [
      {
        id: '9a0000000000000000000002',
        consumerInterestImageName: 'Classic',
        consumerInterestImagePath: 'x.png',
      },
    ];
    const interests = await firstValueFrom(
      s.saveInterest(
        Object.assign(new MyAccountInterestModel(), { ...who, consumerInterests: chosen }),
      ),
    );
    // Saved interests come back with full picture addresses, as the catalogue's.
    expect(interests['consumerInterests']).toEqual([
      { ...chosen[0], consumerInterestImagePath: `${backendUrl()}/images/x.png` },
    ]);
    // Carla starts with this switch off, as the profile test shows, so true here proves a change
    // and not a starting value.
    expect(
      (await firstValueFrom(s.emailNotification({ ...who, emailNotification: true })))[
        'emailNotification'
      ],
    ).toBe(true);
    expect(
      (await firstValueFrom(s.alertNotification({ ...who, alertNotification: true })))[
        'alertNotification'
      ],
    ).toBe(true);
  });

  it('saves, validates and deletes addresses', async () => {
    // The id is null because the address is new. The saved copy comes back with an `addID`, which
    // the delete below needs.
    const good = new MyAccountAddress(
      null,
      '1 Market St',
      '',
      'San Francisco',
      'CA',
      '94105',
      'shippingAddress',
      true,
    );
    // A refused address is still a successful response, so neither check rejects; only the
    // presence of `messages` tells good from bad.
    expect(await firstValueFrom(s.validateAddress(good))).not.toHaveProperty('messages');
    const bad = new MyAccountAddress(
      null,
      '1 Nowhere Lane',
      '',
      'Austin',
      'TX',
      '7870',
      'shippingAddress',
      false,
    );
    expect(await firstValueFrom(s.validateAddress(bad))).toHaveProperty('messages');
    // Carla starts with four addresses, yet deleting this one leaves an empty list: the posted
    // list took the place of the stored one.
    const saved = await firstValueFrom(
      s.saveAddress(Object.assign(new MyAccountAddressModel(), { ...who, address: [good] })),
    );
    const [only] = saved.address as MyAccountAddress[];
    expect(only).toMatchObject({ addressLine1: '1 Market St', defaultAddress: true });
    expect(await firstValueFrom(s.deleteAddress(String(only.addID), CARLA.userId))).toEqual([]);
    // Signs the member out, so the guest check is shown to work without a token.
    localStorage.clear();
    expect(await firstValueFrom(s.validateGuestAddress(bad))).toHaveProperty('messages');
  });

  it('adds and deletes cards through card tokens only', async () => {
    // The card number is exchanged for a token first; the service is handed only the token's id.
    const tok = await cardToken('5555555555554444');
    const card = Object.assign(new StripeAddCardModel(), { userId: CARLA.userId });
    Object.assign(card.customer, {
      email: CARLA.email,
      source: tok.id,
      customerId: CARLA.customerId,
      defaultCard: true,
    });
    expect((await firstValueFrom(s.updateCard(card))).source).toBeTruthy();
    const cards = await firstValueFrom(s.getCards(CARLA.userId));
    // Exactly one default may remain. An earlier default card that kept its flag would add its
    // digits to the list and fail the test.
    expect(cards.filter((c) => c.defaultCard).map((c) => c.last4Digits)).toEqual(['4444']);
    const first = await cardToken('4242424242424242');
    // The same card object is used again: e-mail and default flag keep their values from above,
    // while the token is replaced and the customer id cleared. A field that is undefined is left
    // out when the body is written as JSON.
    Object.assign(card.customer, { source: first.id, customerId: undefined });
    expect((await firstValueFrom(s.addCard(card))).source).toBeTruthy();
    await firstValueFrom(s.deleteCard(CARLA.customerId, cards[0].cardId));
    // One card added, one deleted.
    expect(await firstValueFrom(s.getCards(CARLA.userId))).toHaveLength(cards.length);
    await expectNoCardDetails();
  });

  it('changes e-mail and password, then closes the account', async () => {
    // Once the first change has succeeded, the later steps sign in and close the account under
    // this address.
    const next = 'carla.new@example.com';
    const changed = await firstValueFrom(
      s.saveEmail(
        Object.assign(new MyAccountEmailModel(), { oldEmailId: CARLA.email, newEmailId: next }),
      ),
    );
    expect(changed['emailId']).toBe(next);
    // Omar already uses this address, so the change must end in a conflict. Carla's account stays
    // under `next`, as the sign-in below confirms.
    await expect(
      firstValueFrom(
        s.saveEmail(
          Object.assign(new MyAccountEmailModel(), { oldEmailId: next, newEmailId: OMAR.email }),
        ),
      ),
    ).rejects.toMatchObject({ status: 409 });
    const pw = Object.assign(new MyAccountPasswordModel(), {
      emailId: next,
      userId: CARLA.userId,
      password: 'Another#2027',
    });
    expect(await firstValueFrom(s.savePassword(pw))).toBeTruthy();
    // Both checks are needed: the first shows that the new password works, the second that the old
    // one has stopped working.
    expect(await passwordGrantStatus(next, 'Another#2027')).toBe(200);
    expect(await passwordGrantStatus(next, CARLA.password)).not.toBe(200);
    // Has to come last, because afterwards even Carla's own token is refused with 401.
    await firstValueFrom(s.closeAccount({ userId: CARLA.userId, emailId: next }));
    await expect(firstValueFrom(s.getUserDetails(CARLA.userId))).rejects.toMatchObject({
      status: 401,
    });
  });

  it("refuses another member's data with 403, and the profile without a token with 401", async () => {
    // Carla's token is combined with Omar's ids, sent in the path (saveGender, deleteAddress) or
    // in the body (savePassword, saveAddress). saveEmail is given no user id at all, only his old
    // address, so the back-end must check ownership by e-mail too.
    const refusals: Observable<unknown>[] = [
      s.getUserDetails(OMAR.userId),
      s.saveGender(OMAR.userId, 'Male'),
      s.saveLocation(
        Object.assign(new MyAccountAddressModel(), { userId: OMAR.userId, zipcode: '10001' }),
      ),
      s.deleteAddress('ad-omar-home', OMAR.userId),
      s.saveAddress(
        Object.assign(new MyAccountAddressModel(), { userId: OMAR.userId, address: [] }),
      ),
      s.savePassword(
        Object.assign(new MyAccountPasswordModel(), {
          userId: OMAR.userId,
          password: 'Hijack#2026',
        }),
      ),
      s.saveEmail(
        Object.assign(new MyAccountEmailModel(), {
          oldEmailId: OMAR.email,
          newEmailId: 'x@example.com',
        }),
      ),
      s.closeAccount({ userId: OMAR.userId, emailId: OMAR.email }),
      s.emailNotification({ userId: OMAR.userId, emailId: OMAR.email, emailNotification: true }),
    ];
    // Awaited one at a time, so a missing refusal fails on its own request.
    for (const r of refusals)
      await expect(firstValueFrom(r)).rejects.toMatchObject({ status: 403 });
    // Without a token the back-end cannot tell who is asking, hence 401 even for Carla's own
    // profile, where a known but wrong member gets 403.
    localStorage.clear();
    await expect(firstValueFrom(s.getUserDetails(CARLA.userId))).rejects.toMatchObject({
      status: 401,
    });
  });
});
