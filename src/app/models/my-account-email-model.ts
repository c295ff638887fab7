/** Body of the e-mail change. */
export class MyAccountEmailModel {
  oldEmailId?: string;
  newEmailId?: string;
}
