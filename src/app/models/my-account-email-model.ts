/** Body of the e-mail change. */
export class MyAccountEmailModel {
  declare oldEmailId?: string;
  declare newEmailId?: string;
}
