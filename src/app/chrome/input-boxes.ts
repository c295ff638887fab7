// Which boxes the typed-input bar shows for the chat's input mode flags.

export interface InputModeFlags {
  onlyEmailId: boolean;
  firstName: boolean;
  lastName: boolean;
  fullName: boolean;
  onlyPassword: boolean;
  inputNewLocation: boolean;
  inputNewOption: boolean;
}

export type InputBoxKind =
  'email' | 'firstName' | 'fullName' | 'lastName' | 'free' | 'password' | 'zipcode' | 'other';

export interface InputBox {
  kind: InputBoxKind;
  type: 'text' | 'password';
  placeholder: string;
  /** Digits only, at most five of them. */
  zip: boolean;
}

const box = (kind: InputBoxKind, placeholder: string, type: InputBox['type'] = 'text') => ({
  kind,
  type,
  placeholder,
  zip: kind === 'zipcode',
});

/** Every box in the bar's order, each with the condition under which it shows. */
const BOXES: readonly [InputBox, (f: InputModeFlags) => boolean][] = [
  [
    box('email', 'Enter your email address'),
    (f) => f.onlyEmailId && !f.onlyPassword && !f.inputNewLocation && !f.inputNewOption,
  ],
  [box('firstName', 'Enter your first name'), (f) => f.firstName],
  [box('fullName', 'Enter your full name'), (f) => f.fullName],
  [box('lastName', 'Enter your last name'), (f) => f.lastName],
  [
    box('free', 'Any instructions'),
    (f) =>
      !f.onlyEmailId &&
      !f.lastName &&
      !f.firstName &&
      !f.fullName &&
      !f.onlyPassword &&
      !f.inputNewLocation &&
      !f.inputNewOption,
  ],
  [
    box('password', 'Password', 'password'),
    (f) => f.onlyPassword && !f.inputNewLocation && !f.inputNewOption,
  ],
  [box('zipcode', 'Add new Zipcode'), (f) => f.inputNewLocation],
  [box('other', 'other'), (f) => f.inputNewOption],
];

/** The boxes to show, in order; several show together when several conditions hold. */
export function inputBoxesFor(flags: InputModeFlags): InputBox[] {
  return BOXES.filter(([, shown]) => shown(flags)).map(([b]) => b);
}
