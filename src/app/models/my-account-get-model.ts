import { MyaccountProfileInfo } from './myaccount-profile-info';
import { MyAccountUserData } from './my-account-user-data';

/** The account screen's view of the signed-in user; never sent. */
export class MyAccountGetModel {
  userData: MyAccountUserData = new MyAccountUserData();
  profileInfo: MyaccountProfileInfo = new MyaccountProfileInfo();
  declare userId?: string;
}
