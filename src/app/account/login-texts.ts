// The sign-in screen's texts, spelled as the marketplace's other apps show them.

export const inputValidation = {
  emailRequired: 'Please enter your email address',
  validEmail: 'Please enter a valid email address',
  passwordRequired: 'Please enter your password',
  inactiveUser: 'Your account is not yet verfied with Pemu.',
  unAuthorized: 'Server could not verify that you are authorized to access the portal.',
  verifyMail:
    'A verfication link has been sent to the email address you have provided. Please verifiy your account at the earliest.',
} as const;

export const userMessages = {
  error: 'Email or Password is incorrect',
} as const;
