/*
 * Lets the shopper pick a picture file, see it in the panel and save it. fileChangeEvent turns the
 * file into a data URL, a timer puts that into mockProfileImage, and save sends it. The row shows
 * the profile's own picture, so a choice stays inside the panel until it is saved. File reads and
 * timers finish later, so each carries the number of its choice and gives up when pictureChoice
 * has moved on.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnDestroy,
  type OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { MyAccountService } from '../api/my-account.service';
import { MAX_PICTURE_BYTES, PICTURE_REFUSED, pictureDataUrl } from '../chat/picture-rules';
import { CoreService } from '../core/core.service';
import { MyAccountProfileModel } from '../models/my-account-profile-model';
import { savedPicture } from './account-profile';
import { AccountPanelComponent } from './account-panel.component';
import { AccountState } from './account-state';

/**
 * The check itself uses MAX_PICTURE_BYTES, so this text has to change together with that constant.
 */
export const FILE_TOO_BIG = 'File size exceeded the limit of 2 MB.';

/** The profile picture row and its panel: a chosen picture shown after 500 ms, then saved. */
@Component({
  selector: 'app-account-picture',
  imports: [AccountPanelComponent],
  template: `<div class="accountLine">
      <span class="label">profile image</span>
      <img
        class="userIcon rounded-circle"
        [src]="state.profileInfo.consumerImagePath || ''"
        alt="profile picture"
        width="80"
        height="80"
      />
      <input
        #uploadField
        type="file"
        class="uploadImage"
        accept="image/*"
        (change)="fileChangeEvent($event)"
      />
      <button
        type="button"
        class="rowButton"
        aria-label="change profile image"
        (click)="enableEdit()"
      >
        <i class="fa fa-caret-right" aria-hidden="true"></i>
      </button>
    </div>
    @if (state.panel === 'profileImage') {
      <app-account-panel section="profileImage" [loading]="loader_profileImage" (done)="save()">
        <div class="imagWrapper mb-3">
          <img
            class="panelPicture"
            [src]="mockProfileImage"
            alt="profile picture"
            width="120"
            height="120"
          />
        </div>
        <button type="button" class="btn btn_red_right mb-3" (click)="uploadImage()">
          upload photo
        </button>
      </app-account-panel>
    }`,
})
export class AccountPictureComponent implements OnInit, OnDestroy {
  protected readonly state = inject(AccountState);
  private readonly api = inject(MyAccountService);
  private readonly core = inject(CoreService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The input sits in the row, outside the panel's condition, so it exists whichever panel is
   * open.
   */
  @ViewChild('uploadField') uploadField?: ElementRef<HTMLInputElement>;

  mockProfileImage = '';
  loader_profileImage = false;
  /**
   * True from the moment a chosen picture is previewed until it is saved or dropped.
   */
  private newPicture = false;
  private pictureChoice = 0;
  private previewTimer?: ReturnType<typeof setTimeout>;
  private saving = false;

  ngOnInit(): void {
    // A Subject does not replay, so this must be subscribed before the profile is applied. The
    // DestroyRef is passed because ngOnInit runs outside an injection context.
    this.state.profileApplied
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.showProfilePicture());
    this.state.onCancel('profileImage', () => this.showProfilePicture());
  }

  ngOnDestroy(): void {
    clearTimeout(this.previewTimer);
  }

  /** The panel shows the profile's picture; a choice not saved is dropped. */
  private showProfilePicture(): void {
    // Raising the number also drops a file still being read, which has no timer to clear yet.
    this.pictureChoice++;
    clearTimeout(this.previewTimer);
    this.mockProfileImage = this.state.profileInfo.consumerImagePath ?? '';
    this.newPicture = false;
  }

  enableEdit(): void {
    this.state.open('profileImage');
  }

  uploadImage(): void {
    this.uploadField?.nativeElement.click();
  }

  async fileChangeEvent(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement;
    const file = field.files?.[0];
    // A picker closed without a file returns before the number is raised, so an earlier choice
    // still counts.
    if (!file) return;
    const choice = ++this.pictureChoice;
    const refuse = (text: string) => {
      // Browsers fire no change event when the same file is picked again, so the field is emptied
      // to allow another try.
      field.value = '';
      this.state.tell(text);
    };
    // Checked before the read, so a file that is too big is not loaded into memory. One of exactly
    // the limit passes.
    if (file.size > MAX_PICTURE_BYTES) return refuse(FILE_TOO_BIG);
    const started = Date.now();
    const url = pictureDataUrl(new Uint8Array(await file.arrayBuffer()));
    // With two quick choices, the first may finish reading last. It stops here, before it could
    // show a refusal for a file already replaced.
    if (choice !== this.pictureChoice) return;
    if (!url) return refuse(PICTURE_REFUSED);
    clearTimeout(this.previewTimer);
    // The 500 ms include the reading time: a read of 120 ms waits 380 more, one of 700 ms waits 0.
    this.previewTimer = setTimeout(
      () => {
        // A newer choice raises the number at once but clears this timer only after its own read,
        // so the check is repeated here.
        if (choice !== this.pictureChoice) return;
        this.mockProfileImage = url;
        this.newPicture = true;
      },
      Math.max(0, 500 - (Date.now() - started)),
    );
  }

  save(): void {
    if (!this.newPicture) return this.state.close();
    // The body names the loaded profile's user and e-mail.
    if (this.saving || !this.state.canSave()) return;
    this.saving = true;
    const info = this.state.profileInfo;
    const model = this.state.myAccountModel;
    const userId = this.state.userId;
    // The row shows the new picture before the server answers, and this value puts the old one
    // back if the save fails.
    const before = info.consumerImagePath;
    this.loader_profileImage = true;
    info.consumerImagePath = this.mockProfileImage;
    const body = Object.assign(new MyAccountProfileModel(), {
      emailId: model.userData.emailId,
      userId: model.userId,
      profilePic: this.mockProfileImage,
    });
    this.api.saveProfileImage(body).subscribe({
      next: (answer) => {
        this.saving = false;
        this.loader_profileImage = false;
        // The answer may hold a bare storage path, so the base is added before the profile goes
        // into storage.
        const profile = this.state.storeAnswer(userId, answer, (p) => ({
          ...p,
          consumerImagePath: savedPicture(p['consumerImagePath'], this.state.s3),
        }));
        // Null means another user is stored by now or the answer was no profile. newPicture stays
        // true, so "done" can send the picture again.
        if (!profile) {
          info.consumerImagePath = before;
          return;
        }
        this.newPicture = false;
        this.core.hideUserInfo(false);
        this.state.closeAfterSave('profileImage');
      },
      error: (err: unknown) => {
        this.saving = false;
        this.loader_profileImage = false;
        info.consumerImagePath = before;
        this.state.saveError('picture', err);
      },
    });
  }
}
