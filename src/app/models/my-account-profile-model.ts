/** Body of the profile picture save. */
export class MyAccountProfileModel {
  declare emailId?: string;
  declare userId?: string;
  /** The picture as a data URL, or the profile's current picture path. */
  declare profilePic?: string;
}
