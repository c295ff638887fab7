import type { ConsumerInterest } from './consumer-interest';

/** The interests body, filled by the chat from the signed-in user's record. */
export class PostInterest {
  declare consumerInterests?: ConsumerInterest[];
  declare address?: unknown;
  declare consumerImagePath?: string;
  declare customerId?: string;
  declare dateOfBirth?: string;
  declare emailId?: string;
  declare firstName?: string;
  declare gender?: string;
  declare lastName?: string;
  declare phone?: string;
  declare userId?: string;
  declare fullName?: string;
  declare stringDateOfBirth?: string;
  /** Sent back from the sign-up answer, when it carried one. */
  declare completionToken?: string;
}
