import { PASSWORD_RULE_TEXT, regexPatterns } from '../../core/regex-patterns';

export const rpInputMessage = {
  passwordRequired: 'Please enter your password',
  confirmPasswordRequired: 'Please confirm your password',
  validPassword: PASSWORD_RULE_TEXT,
} as const;

export const rpUserMessage = {
  success: 'Your password has been reset successfully.',
  fail: 'Something went worng, please try again.',
} as const;

export const PASSWORD_MISMATCH = 'Password does not match.';

const PASSWORD = new RegExp(regexPatterns.password);

/** A new password the reset accepts: at least 8 characters of the app's password rule. */
export function isValidNewPassword(text: string): boolean {
  return text.length >= 8 && PASSWORD.test(text);
}

/** Which box a refusal is shown under, with its text. */
export interface ResetRefusal {
  box: 'newPassword' | 'confirmPassword' | 'both';
  text: string;
}

/** The first rule the two boxes break, in the order the page checks them. */
export function resetRefusal(newPassword: string, confirmPassword: string): ResetRefusal | null {
  if (newPassword === '') return { box: 'newPassword', text: rpInputMessage.passwordRequired };
  if (!isValidNewPassword(newPassword)) {
    return { box: 'newPassword', text: rpInputMessage.validPassword };
  }
  if (confirmPassword === '') {
    return { box: 'confirmPassword', text: rpInputMessage.confirmPasswordRequired };
  }
  if (!isValidNewPassword(confirmPassword)) {
    return { box: 'confirmPassword', text: rpInputMessage.validPassword };
  }
  if (newPassword !== confirmPassword) return { box: 'both', text: PASSWORD_MISMATCH };
  return null;
}
