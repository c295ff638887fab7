/*
 * Runs the sign-up, profile, interest and password-reset clients against a real local back-end, so
 * it checks what the server answers and not just what is sent. The first test is one chain: the
 * sign-up's id and token go into the profile, and the completed profile goes into the interests
 * post, so its steps can't be reordered. The tests that create a shopper build the address from
 * the clock, since accounts outlive a run.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureContractTestBed } from '../../testing/contract';
import { birthDateTexts, ConsumerProfileInfo } from '../models/consumer-profile-info';
import { ConsumerInterest } from '../models/consumer-interest';
import { ForgotPasswordModal } from '../models/forgot-password-modal';
import { PostInterest } from '../models/post-interest';
import { UserProfile } from '../models/user-profile';
import { ConsumerInterestService } from './consumer-interest.service';
import { ForgotPasswordService } from './forgot-password.service';
import { JoinPemuService } from './join-pemu.service';
import { ProfileInfoService } from './profile-info.service';

describe('account-entry clients against the local back-end', () => {
  beforeEach(async () => {
    // Drops any sign-in an earlier test stored before the clients are set up.
    localStorage.clear();
    configureContractTestBed();
  });

  it('signs up, completes the profile and saves interests', async () => {
    const join = TestBed.inject(JoinPemuService);
    const lookUp = TestBed.inject(ForgotPasswordService);
    // Unique per run: the back-end is shared by every test file and is not reset here.
    const email = `new+${Date.now().toString(36)}@example.com`;
    // An unknown address is an ordinary answer without a user id, not an error. `?? null` lets a
    // missing id and a null one both pass.
    expect((await lookUp.getUserByEmailId(email)).userId ?? null).toBeNull();

    const signUp = Object.assign(new UserProfile(), {
      emailId: email,
      password: 'Shopper#2026',
      firstName: 'Nia',
      lastName: 'Park',
      fullName: 'Nia Park',
      userCreateStatus: false,
      phone: '',
    });
    const created = await firstValueFrom(join.joinPemuStepOne(signUp));
    expect(created).toMatchObject({
      user_status: 'success',
      userCreateStatus: false,
      emailId: email,
    });
    // The whole answer is searched as text, so the password would be found in whichever field, at
    // whatever depth, it came back.
    expect(JSON.stringify(created)).not.toContain('Shopper#2026');
    // A repeated sign-up resolves as well, so a caller has to read `user_status` to tell it from a
    // new account. The id is that of the first sign-up.
    const again = await firstValueFrom(join.joinPemuStepOne(signUp));
    expect(again).toMatchObject({
      user_status: 'alreadyExists',
      userCreateStatus: false,
      userId: created.userId,
    });
    expect(await lookUp.getUserByEmailId(email)).toMatchObject({
      userId: created.userId,
      userCreateStatus: false,
    });
    expect(await firstValueFrom(join.verifyAccount(email))).toBeTruthy();

    // `userId` and `completionToken` from the sign-up's answer tie this profile to the new
    // account. The birth date is spread in as the text fields that `birthDateTexts` makes from
    // year, month and day.
    const profile = Object.assign(new ConsumerProfileInfo(), {
      gender: 'Female',
      firstName: 'Nia',
      lastName: 'Park',
      emailId: email,
      userId: created.userId,
      fullName: 'Nia Park',
      consumerImagePath: 'data:image/png;base64,iVBORw0KGgoAAAA',
      address: [],
      ...birthDateTexts(1990, 3, 5),
      completionToken: String(created['completionToken']),
    });
    const completed = await firstValueFrom(
      TestBed.inject(ProfileInfoService).completeProfile(profile),
    );
    // `completeProfile` gives the record as text, so it is parsed here. Month 3 and day 5 come
    // back without leading zeros.
    expect(JSON.parse(completed)).toMatchObject({
      userId: created.userId,
      dateOfBirth: '1990-3-5',
    });

    const interestSvc = TestBed.inject(ConsumerInterestService);
    const catalogue = await firstValueFrom(interestSvc.getInterest());
    // `toEqual` also fails on extra fields, so an entry has exactly these three, with a full http
    // address for the image.
    expect(catalogue[0]).toEqual({
      id: expect.any(String),
      consumerInterestImageName: expect.any(String),
      consumerInterestImagePath: expect.stringMatching(/^http/),
    });
    const chosen = catalogue
      .slice(0, 2)
      .map(
        (i) => new ConsumerInterest(i.id, i.consumerInterestImageName, i.consumerInterestImagePath),
      );
    // The later keys win: the completed record is the base, and the chosen interests and the token
    // replace whatever it holds under those names. The token already used for the profile is sent
    // a second time.
    const body = Object.assign(new PostInterest(), {
      ...JSON.parse(completed),
      consumerInterests: chosen,
      completionToken: profile.completionToken,
    });
    const saved = (await firstValueFrom(interestSvc.postInterest(body))) as {
      consumerInterests: unknown[];
    };
    // Needs at least two entries in the catalogue, since `slice(0, 2)` would quietly give fewer.
    expect(saved.consumerInterests).toHaveLength(2);
  });

  it('refuses a sign-up with a weak password with an error text', async () => {
    const weak = Object.assign(new UserProfile(), {
      emailId: 'weak@example.com',
      password: 'short',
      firstName: 'A',
      lastName: 'B',
    });
    // `stringContaining` matches only a string, so this also fixes that the error body reaches the
    // caller as unparsed text.
    await expect(
      firstValueFrom(TestBed.inject(JoinPemuService).joinPemuStepOne(weak)),
    ).rejects.toMatchObject({
      status: 400,
      error: expect.stringContaining('"error"'),
    });
  });

  it('asks for a reset e-mail and geocodes through the profile client', async () => {
    // A shopper of its own: other test files check that no reset is open for the fixture ones.
    const email = `reset${Date.now().toString(36)}@example.com`;
    const user = await firstValueFrom(
      TestBed.inject(JoinPemuService).joinPemuStepOne(
        Object.assign(new UserProfile(), {
          emailId: email,
          password: 'Shopper#2026',
          firstName: 'R',
          lastName: 'S',
        }),
      ),
    );
    const reset = Object.assign(new ForgotPasswordModal(), {
      email,
      resetLink: `http://localhost:4200/reset-password?id=${user.userId}`,
    });
    expect(
      await firstValueFrom(TestBed.inject(ForgotPasswordService).forgotPassword(reset)),
    ).toMatchObject({
      status: 'success',
    });
    const geo = await firstValueFrom(TestBed.inject(ProfileInfoService).getLocation('02134'));
    // One postcode can cover several places; `toEqual` checks their order too.
    expect(geo.results[0].postcode_localities).toEqual(['Allston', 'Boston']);
  });
});
