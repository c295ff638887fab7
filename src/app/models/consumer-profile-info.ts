/** A birth date as the profile bodies carry it: month and day without leading zeros. */
export function birthDateTexts(
  year: number,
  month: number,
  day: number,
): { dateOfBirth: string; stringDateOfBirth: string } {
  return {
    dateOfBirth: `${year}-${month}-${day}`,
    stringDateOfBirth: `${year}/${month}/${day}`,
  };
}

/** The profile-completion body, filled by the chat. */
export class ConsumerProfileInfo {
  declare gender?: 'Male' | 'Female' | string;
  declare firstName?: string;
  declare lastName?: string;
  declare emailId?: string;
  declare dateOfBirth?: string;
  declare stringDateOfBirth?: string;
  declare userId?: string;
  declare fullName?: string;
  /** The profile picture as a data URL. */
  declare consumerImagePath?: string;
  declare address?: unknown[];
  /** Sent back from the sign-up answer, when it carried one. */
  declare completionToken?: string;
}
