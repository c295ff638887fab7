/** Field patterns; each is applied to the whole text of its field. */
export const regexPatterns = {
  emailRegex: '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+[\\.]+[a-zA-Z0-9]{2,4}$',
  password: '^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,}$',
  zipcodeRegex: '^(?![0]{5})[0-9]*$',
} as const;

export type RegexPatternKey = keyof typeof regexPatterns;

/** What the password pattern asks, as every password form tells it. */
export const PASSWORD_RULE_TEXT =
  'Password length must be at least 8 characters: 1 Uppercase Character, 1 Lowercase Character, 1 Number and 1 Special Character';
