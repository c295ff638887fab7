/*
 * Takes a visitor through registration and the profile questions inside the chat. Tapped chips
 * arrive at onChip() and typed text at typedRule4(), and both return whether they took the input.
 * The newest message decides which question a typed text answers, so the wording of a question
 * doubles as the marker of the current step. Creating the account comes first, because its answer
 * supplies the user data and completion token that the profile request needs; the interests
 * request then builds on the profile's answer. What is collected on the way lives in ChatState,
 * which also shows the messages, chips and spinner.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, inject, Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';

import type { UserAnswer } from '../api/answers';
import { ConsumerInterestService } from '../api/consumer-interest.service';
import { JoinPemuService } from '../api/join-pemu.service';
import { ProfileInfoService } from '../api/profile-info.service';
import { CoreService } from '../core/core.service';
import { ConsumerInterest } from '../models/consumer-interest';
import { birthDateTexts } from '../models/consumer-profile-info';
import { PostInterest } from '../models/post-interest';
import { PhoneCamera, type PictureSource } from '../platform/phone-camera';
import {
  EMAIL_QUESTION,
  FAILED,
  INVALID_EMAIL,
  MASKED,
  newestText,
  PASSWORD_RULE,
} from './chat-messages';
import { isRecord, type Loose, parseRecord, textOrNone as text } from './chat-records';
import { ChatState } from './chat-state';
import { emailValidator, passwordValidator } from './chat-validators';
import { PICTURE_REFUSED, pictureDataUrl } from './picture-rules';
import { SignInFlow } from './sign-in-flow';

/** The sign-up result texts. */
export const USER_MESSAGES = {
  success:
    'A verfication link has been sent to the email address you have provided. Please verifiy your account at the earliest.',
  accountExist: 'Account already exists',
  emailExists: 'Email already exists',
  inactiveUser: 'Email already exists. Your account is not yet verfied with Pemu.',
  fail: FAILED,
} as const;

const ALL_DONE = "You're all done! Let's get shopping!";
const GENDER_QUESTION = 'And you are a...';
const LEAVE_MS = 2000;
const FOLLOW_UP_MS = 1000;
/**
 * A minimum wait, not a time limit: CompleteProfile() needs both this timer and the end of the
 * picture conversion before it sends.
 */
const PROFILE_WAIT_MS = 500;

/**
 * A part without text becomes '' but the joining space stays: 'Ann' with no last name gives 'Ann
 * ', and two missing names give a single space.
 */
const fullName = (first: unknown, last: unknown) => `${text(first) ?? ''} ${text(last) ?? ''}`;

/** In-chat sign-up and profile completion: account, picture, gender, birth date, interests. */
@Injectable()
export class SignUpFlow {
  /**
   * The dialogue's progress is kept here and not in fields of this class, so SignInFlow's and this
   * flow's steps are told apart by the conversation itself.
   */
  private readonly state = inject(ChatState);
  private readonly signIn = inject(SignInFlow);
  private readonly core = inject(CoreService);
  private readonly join = inject(JoinPemuService);
  private readonly profiles = inject(ProfileInfoService);
  private readonly interests = inject(ConsumerInterestService);
  private readonly camera = inject(PhoneCamera);
  private readonly http = inject(HttpClient);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);

  constructor() {
    // The date layer's placement is this chat's; the next screen's overlays are laid out as usual.
    inject(DestroyRef).onDestroy(() =>
      document.querySelector('.cdk-overlay-container')?.classList.remove('signupdob'),
    );
  }

  // ---- Chips ----

  /** The sign-up and profile chips; false for any other label. */
  onChip(label: string): boolean {
    const s = this.state;
    const core = this.core;
    // Labels are compared exactly, case included, so 'sign up' is taken while 'Sign up' would fall
    // to the default. The texts given to setChips() further down must change together with these
    // cases.
    switch (label) {
      case 'sign up':
        s.echo(label);
        s.say('Great! Welcome to the Pemu community');
        core.deactivateRouteFlag(true);
        s.later(FOLLOW_UP_MS, () => {
          s.say('Can I have your first name?');
          s.clearChips();
          core.onlyEmailId = false;
          core.firstName = true;
          core.lastName = false;
          s.typedInputBar();
        });
        return true;
      case 'no thanks':
        s.echo(label);
        s.say("Okay, let's get you shopping");
        s.clearChips();
        // Each path in this class that ends in leaveForHome() sets this to false first; the
        // navigation follows 2000 ms later.
        core.deactivateRouteFlagVal = false;
        this.leaveForHome();
        return true;
      case 'sure, go ahead':
        s.echo(label);
        s.clearChips();
        s.say("Thanks! This won't take too long");
        s.say('Do you want to upload a profile picture?');
        s.setChips('Skip', 'Camera');
        s.keyIconBar();
        s.scrollTo();
        return true;
      case 'Skip':
        s.echo(label);
        s.clearChips();
        // The same 'Skip' chip is offered at two points. Before the interests are shown it means
        // "no picture" and leads on to the gender question; once loadInterests() has set this flag
        // it ends the dialogue.
        if (s.showInterestPreference) {
          s.say(ALL_DONE);
          core.deactivateRouteFlagVal = false;
          this.leaveForHome();
          s.scrollTo();
          s.showInterestPreference = false;
        } else {
          this.askGender();
        }
        return true;
      case 'Done':
        s.echo(label);
        s.clearChips();
        this.saveInterest();
        return true;
      case 'Male':
      case 'Female':
        s.echo(label);
        s.profileInformation.gender = label;
        s.clearChips();
        s.say('What is your birth date?');
        s.input_dob = true;
        s.setChips('');
        s.dobskipper = true;
        s.scrollTo();
        return true;
      case 'Camera':
        s.echo(label);
        s.clearChips();
        s.say('Do you want to use a photo from your gallery or take a new one?');
        this.offerPictureSources();
        return true;
      case 'Take Photo':
      case 'Select from Gallery':
        s.echo(label);
        // The two source chips are not cleared here. After a cancelled or failed picture, which
        // only writes to the log, they are what lets the shopper try again; checkPicture() clears
        // them once a picture is accepted.
        this.pictureRequest(label === 'Take Photo' ? 'camera' : 'library');
        return true;
      default:
        return false;
    }
  }

  private askGender(): void {
    this.state.say(GENDER_QUESTION);
    this.state.setChips('Male', 'Female');
    this.state.keyIconBar();
  }

  private offerPictureSources(): void {
    this.state.setChips('Take Photo', 'Select from Gallery');
  }

  /** Home 2000 ms later, unless the shopper has left the chat meanwhile. */
  private leaveForHome(): void {
    this.state.later(LEAVE_MS, () => void this.router.navigateByUrl('/home'));
  }

  // ---- Typed input ----

  /** Rules 4a, 4b, 4d and the sign-up e-mail step of 4c. True when one holds. */
  typedRule4(input: string): boolean {
    const s = this.state;
    const core = this.core;
    // Each branch echoes the answer before it says the next question, which leaves that question
    // as the newest text. With the order reversed, the next typed text would be compared with the
    // shopper's own words and match no step.
    const m1 = newestText(s.conversations, 1);
    if (m1 === 'Can I have your first name?') {
      s.usr.firstName = input;
      s.profileInformation.firstName = input;
      s.echo(input);
      s.say('Last name please');
      core.lastName = true;
      core.onlyEmailId = false;
      core.firstName = false;
      s.scrollTo();
    } else if (m1 === 'Last name please') {
      s.usr.lastName = input;
      s.profileInformation.lastName = input;
      s.echo(input);
      s.say(EMAIL_QUESTION);
      core.onlyEmailId = true;
      core.firstName = false;
      core.lastName = false;
      s.scrollTo();
    } else if (m1 === EMAIL_QUESTION) {
      // Not awaited, so typedRule4() reports the input as taken while the address is still being
      // looked up.
      void this.signUpEmailStep(input);
    } else if (m1 === 'Password too!' || m1 === PASSWORD_RULE) {
      this.newPasswordStep(input);
    } else {
      return false;
    }
    return true;
  }

  private async signUpEmailStep(input: string): Promise<void> {
    const s = this.state;
    s.usr.emailId = input;
    s.loginEmailId = input;
    if (!emailValidator(input)) {
      s.emailBox();
      s.line(INVALID_EMAIL);
      s.scrollTo();
      return;
    }
    s.echo(input);
    const found = await this.signIn.lookUp(input);
    // An unanswered look-up adds nothing here. An answered one goes to the sign-in flow's filter
    // with 'signup', which marks it as coming from registration.
    if (found.answered) this.signIn.filterEmailRes(found.answer, 'signup');
  }

  private newPasswordStep(input: string): void {
    const s = this.state;
    if (!passwordValidator(input)) {
      // The rule becomes the newest message and is itself one of the texts typedRule4() accepts
      // for this step, so the next input is tried as a password again. The rejected text is
      // neither echoed nor stored.
      s.say(PASSWORD_RULE);
      return;
    }
    this.core.onlyPassword = true;
    s.scrollTo();
    s.usr.password = input;
    // The mask is echoed in place of the password, which therefore stays out of the conversation.
    s.echo(MASKED);
    s.clearChips();
    this.signUp();
  }

  // ---- Account ----

  signUp(): void {
    const s = this.state;
    s.keyIconBar();
    const u = s.usr;
    // The user object is completed in place, and the same object is then posted. The address is
    // put in lower case here and not when typed, so s.loginEmailId keeps the shopper's own
    // spelling.
    u.fullName = fullName(u.firstName, u.lastName);
    u.userCreateStatus = false;
    u.phone = '';
    u.roleName = ['consumer'];
    u.emailId = (u.emailId ?? '').toLowerCase();
    s.showSpinner();
    this.join
      .joinPemuStepOne(u)
      .pipe(s.whileShown())
      .subscribe({
        next: (answer) => {
          s.hideSpinner();
          localStorage.removeItem('userInfo');
          this.accountAnswer(answer);
        },
        error: (err: unknown) => {
          s.hideSpinner();
          // The server's own error text is preferred, with the general failure text as the
          // fallback. Tapping 'sign up' afterwards starts again at the first name.
          s.say(errorText(err) ?? USER_MESSAGES.fail);
          s.setChips('sign up', 'log in');
        },
      });
  }

  private accountAnswer(answer: UserAnswer): void {
    const s = this.state;
    if (answer.user_status === 'success') {
      s.getUserInfo = answer;
      // The token is kept apart from getUserInfo because sendProfile() later replaces that record
      // with the profile answer, and saveInterest() still has to send the token after that.
      s.completionToken = text(answer['completionToken']);
      // Just the address is remembered on the device, not the whole answer. A missing address is
      // stored as ''.
      const remembered = { emailId: text(answer.emailId) ?? '' };
      localStorage.setItem('suggestUserInfo', JSON.stringify(remembered));
      s.suggestUserInfo = remembered;
      s.say('Nice! Now you have a Pemu account');
      s.say(USER_MESSAGES.success);
      s.say('Can I ask you a few questions?');
      s.setChips('no thanks', 'sure, go ahead');
    } else if (answer.user_status === 'alreadyExists') {
      // Registered between the look-up and the creation.
      localStorage.removeItem('suggestUserInfo');
      s.suggestUserInfo = undefined;
      // Only an explicit false selects the unverified-account text; a missing userCreateStatus
      // counts as an ordinary existing address.
      s.say(
        answer.userCreateStatus === false ? USER_MESSAGES.inactiveUser : USER_MESSAGES.emailExists,
      );
      // onChip() returns false for both labels, which leaves them to its caller.
      s.setChips('log in', 'Try Different Email');
    } else {
      s.say(USER_MESSAGES.fail);
      s.setChips('sign up', 'log in');
    }
  }

  // ---- Picture ----

  /** One picture from the camera or the library; a cancel or failure is only logged. */
  private pictureRequest(source: PictureSource): void {
    // The camera call runs outside Angular's zone, so waiting for the picture triggers no change
    // detection. Its result has to re-enter through zone.run(), or the messages added by
    // checkPicture() might not be drawn.
    this.zone.runOutsideAngular(() => {
      this.camera
        .getPicture({ source, quality: 50, allowEdit: true, correctOrientation: true })
        .then(
          (location) => this.zone.run(() => this.checkPicture(location)),
          (err: unknown) => console.log('Unable to obtain picture: ' + String(err)),
        );
    });
  }

  /** A JPEG or PNG of at most 2 MB is shown; anything else is asked for again. */
  private checkPicture(location: string): void {
    const s = this.state;
    // Used purely as a check at this point: the data URL is dropped and the location is what gets
    // shown and stored. CompleteProfile() converts the picture again for sending.
    this.toDataURL(
      location,
      () => {
        s.imgSrc = location;
        s.clearChips();
        s.echo(location, 'cameraImg');
        s.say('Nice photo, by the way.');
        this.askGender();
      },
      () => {
        s.say(PICTURE_REFUSED);
        this.offerPictureSources();
      },
    );
  }

  /** The picture at a location as a data URL; only a JPEG or PNG of at most 2 MB converts. */
  toDataURL(
    location: string,
    callback: (dataUrl: string) => void,
    failed: () => void = () => undefined,
  ): void {
    // An empty result from pictureDataUrl() counts as a refusal, so a converted picture goes to
    // callback and a refused one to failed.
    const convert = (bytes: Uint8Array) => {
      const url = pictureDataUrl(bytes);
      if (url) callback(url);
      else failed();
    };
    const unreadable = (err: unknown) => {
      console.log('Unable to read picture', err instanceof HttpErrorResponse ? err.status : '');
      failed();
    };
    // Bytes the camera service already holds for this location are used directly; otherwise the
    // location is fetched over HTTP. Both routes end in convert() or unreadable().
    const picked = this.camera.pickedBytes(location);
    if (picked) {
      picked.then((bytes) => this.zone.run(() => convert(bytes)), unreadable);
      return;
    }
    this.http.get(location, { responseType: 'arraybuffer' }).subscribe({
      next: (buffer) => convert(new Uint8Array(buffer)),
      error: unreadable,
    });
  }

  // ---- Birth date and profile ----

  /** The birth-date field's change: the date as the shopper's calendar day. */
  onDateSelection(event: { value?: unknown } | null | undefined): void {
    const d = event?.value;
    // An empty field or an invalid Date ends here before anything has changed, so no half-filled
    // birth date reaches the profile.
    if (!(d instanceof Date) || Number.isNaN(d.getTime())) return;
    const s = this.state;
    s.clearChips();
    document.querySelector('.cdk-overlay-container')?.classList.add('signupdob');
    // Local calendar parts are used because a conversion to UTC can shift the day: midnight on 5
    // March at UTC+1 is still 4 March in UTC. getMonth() counts from 0, so that date is passed as
    // month 2 + 1 = 3 and day 5.
    const dob = birthDateTexts(d.getFullYear(), d.getMonth() + 1, d.getDate());
    s.profileInformation.dateOfBirth = dob.dateOfBirth;
    s.profileInformation.stringDateOfBirth = dob.stringDateOfBirth;
    s.echo(dob.dateOfBirth);
    this.CompleteProfile();
    s.scrollTo();
    s.dobskipper = false;
  }

  /** Converts the picture, then, not before 500 ms, sends the profile. */
  CompleteProfile(): void {
    const s = this.state;
    let converted: string | undefined;
    let conversionDone = false;
    let waited = false;
    // Called once by the conversion and once by the timer, and only the later call finds both
    // flags set, so the profile goes out once. A conversion done after 120 ms waits until 500 ms;
    // one that takes 900 ms sends at 900 ms. A failed conversion also sets its flag, so the
    // profile is still sent, without a picture.
    const send = () => {
      if (conversionDone && waited) this.sendProfile(converted);
    };
    s.showSpinner();
    this.toDataURL(
      s.imgSrc,
      (url) => {
        s.imgSrc = url;
        converted = url;
        conversionDone = true;
        send();
      },
      () => {
        conversionDone = true;
        send();
      },
    );
    s.later(PROFILE_WAIT_MS, () => {
      waited = true;
      send();
    });
  }

  private sendProfile(picture: string | undefined): void {
    const s = this.state;
    const account = s.getUserInfo;
    const p = s.profileInformation;
    // Names and address from the account answer win over what was typed, which is only the
    // fallback. The user id has no fallback.
    p.userId = text(account['userId']);
    p.firstName = text(account['firstName']) ?? p.firstName;
    p.lastName = text(account['lastName']) ?? p.lastName;
    p.fullName = fullName(p.firstName, p.lastName);
    p.emailId = text(account['emailId']) ?? p.emailId;
    // A picture that could not be read goes not at all rather than as its location.
    if (picture) p.consumerImagePath = picture;
    else delete p.consumerImagePath;
    p.address = [];
    withCompletionToken(p, s.completionToken);
    this.profiles
      .completeProfile(p)
      .pipe(s.whileShown())
      .subscribe({
        next: (answer) => {
          // From here on getUserInfo holds the profile answer, which saveInterest() copies from;
          // an unreadable answer becomes an empty record. The spinner stays on until
          // loadInterests() or failedStep() hides it.
          s.getUserInfo = parseRecord(answer) ?? {};
          s.clearChips();
          s.say('Almost done! Select any of the below categories that interest you');
          this.loadInterests();
        },
        error: () => this.failedStep('no thanks'),
      });
  }

  private loadInterests(): void {
    const s = this.state;
    this.interests
      .getInterest()
      .pipe(s.whileShown())
      .subscribe({
        next: (catalogue) => {
          // A successful response that is not a list is treated like a failed request, since the
          // tiles are drawn from this array.
          if (!Array.isArray(catalogue)) {
            this.failedStep('no thanks');
            return;
          }
          s.hideSpinner();
          s.input_dob = false;
          s.say({ data: catalogue, label: 'interest' });
          s.setChips('Skip', 'Done');
          // Changes the meaning of 'Skip' in onChip() from leaving out the picture to finishing
          // the dialogue.
          s.showInterestPreference = true;
        },
        error: () => this.failedStep('no thanks'),
      });
  }

  /** A failed profile step: said so, with a way on instead of a dead end under the guard. */
  private failedStep(...chips: string[]): void {
    const s = this.state;
    s.hideSpinner();
    s.input_dob = false;
    s.say(USER_MESSAGES.fail);
    s.setChips(...chips);
  }

  // ---- Interests ----

  /** A tap on an interest tile toggles it; the list keeps each chosen interest once. */
  selectInterest(event: Event | null, interest: Loose): void {
    // The flag sits on the tile's own object and is flipped first, so below it already tells
    // whether this tap chose or dropped the interest.
    interest['selectImg'] = !interest['selectImg'];
    const img = event?.target instanceof HTMLImageElement ? event.target : null;
    const id = String(interest['id'] ?? '');
    const name = text(interest['consumerInterestImageName']);
    // A tap that did not land on an image, or an image without a source, falls back to the
    // catalogue's path.
    const src = img?.src || text(interest['consumerInterestImagePath']);
    const chosen = this.state.getInterest as ConsumerInterest[];
    // The tapped interest is added in either case and removed again if the tap dropped it. With id
    // 3 chosen, a second tap gives [3, 3], the duplicate check reduces that to [3], and the filter
    // on id leaves [].
    chosen.push(new ConsumerInterest(id, name, src));
    const unique = chosen.filter(
      (c, i) =>
        chosen.findIndex(
          (o) => o.id === c.id && o.consumerInterestImageName === c.consumerInterestImageName,
        ) === i,
    );
    const kept = interest['selectImg'] ? unique : unique.filter((c) => c.id !== id);
    this.state.getInterest = kept.map((c) => ({ ...c }));
  }

  saveInterest(): void {
    const s = this.state;
    const profile = s.getUserInfo;
    const body = new PostInterest();
    body.consumerInterests = s.getInterest as ConsumerInterest[];
    // Only these fields are copied from the profile answer, and undefined ones are left out of the
    // body altogether.
    for (const key of [
      'address',
      'consumerImagePath',
      'customerId',
      'dateOfBirth',
      'emailId',
      'firstName',
      'gender',
      'lastName',
      'phone',
      'userId',
      'stringDateOfBirth',
    ] as const) {
      if (profile[key] !== undefined) (body as Loose)[key] = profile[key];
    }
    body.fullName = fullName(profile['firstName'], profile['lastName']);
    withCompletionToken(body, s.completionToken);
    s.showSpinner();
    this.interests
      .postInterest(body)
      .pipe(s.whileShown())
      .subscribe({
        next: () => {
          s.hideSpinner();
          this.core.deactivateRouteFlagVal = false;
          s.say(ALL_DONE);
          this.leaveForHome();
        },
        // showInterestPreference is still true here, so 'Skip' ends the dialogue and 'Done' sends
        // the same choice again.
        error: () => this.failedStep('Skip', 'Done'),
      });
  }
}

/** The body carries the token only when the sign-up answer gave one. */
function withCompletionToken(body: { completionToken?: string }, token: string | undefined): void {
  // The profile object is shared state that outlives one request, so without a token the property
  // is deleted; a value from an earlier attempt would otherwise go along.
  if (token) body.completionToken = token;
  else delete body.completionToken;
}

/** The `error` text of a failed request's JSON body, when it has one. */
function errorText(err: unknown): string | undefined {
  if (!(err instanceof HttpErrorResponse)) return undefined;
  // The body may arrive as text or already parsed. An empty message is turned into undefined
  // because the caller's ?? would let '' through and show a blank line.
  const body: unknown = typeof err.error === 'string' ? parseRecord(err.error) : err.error;
  const message = isRecord(body) ? body['error'] : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
