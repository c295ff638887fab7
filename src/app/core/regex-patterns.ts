/** Field patterns; each is applied to the whole text of its field. */
export const regexPatterns = {
  emailRegex: '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+[\\.]+[a-zA-Z0-9]{2,4}$',
  password: '^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,}$',
  zipcodeRegex: '^(?![0]{5})[0-9]*$',
} as const;

export type RegexPatternKey = keyof typeof regexPatterns;
