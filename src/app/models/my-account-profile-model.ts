/** Body of the profile picture save. */
export class MyAccountProfileModel {
  emailId?: string;
  userId?: string;
  /** The picture as a data URL, or the profile's current picture path. */
  profilePic?: string;
}
