/*
 * Builds a review from an order line kept in local storage and posts it. ngOnInit reads the
 * 'forReview' selection and prepares the request body; text, stars and picture then collect in
 * fields until postReview checks them and copies them into that body. Messages pass through tell,
 * which sets the text before the shared dialog opens. A picture read and a post can both finish
 * after the screen is gone, so the left flag is checked before a late answer opens a dialog or a
 * route.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import type { Subscription } from 'rxjs';

import { MyReviewService } from '../api/my-review.service';
import { MAX_PICTURE_BYTES, PICTURE_REFUSED, pictureDataUrl } from '../chat/picture-rules';
import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import type { ReviewModel } from '../models/review-model';
import { readOwnSelection, type OrderLineSelection } from '../models/order-selection';
import { hasFiveWords, reviewBody } from './review-rules';

/**
 * Longest time the overlay stays up after a picture is chosen; a refused or unreadable picture
 * takes it down sooner.
 */
const OVERLAY_MS = 1000;
/**
 * Time the thank-you dialog stays up before it is closed and the next screen opens.
 */
const NEXT_SCREEN_MS = 2000;

export const REVIEW_THANKS = 'Thanks! Your review has been submitted';
/**
 * Chosen for HTTP status 409 alone; every other failure shows REVIEW_FAILED.
 */
export const REVIEW_TAKEN = 'You have already reviewed this product.';
export const REVIEW_FAILED = "Sorry, we couldn't post your review. Please try again.";

/** Rates one purchased order line: stars, at least five words and one photo. */
@Component({
  selector: 'app-leave-review',
  hostDirectives: [PageChromeDirective],
  imports: [FormsModule, PageHeaderComponent, RouterLink],
  templateUrl: './leave-review.component.html',
  styles: `
    .leaveReview {
      padding: 15px;
    }
    .lr-productimage {
      display: block;
      height: auto;
      margin: 10px 0;
    }
    .lr-rating {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 10px 0;
    }
    .starButton {
      border: 0;
      background: none;
      padding: 4px;
      font-size: 20px;
      line-height: 1;
    }
    .reviewText {
      width: 100%;
    }
    /* Side by side: the theme gives each 48 % and 2 % between. */
    .lr-Btns {
      display: flex;
      margin-top: 10px;
    }
    .lr-Btns .btn {
      margin-right: 0;
    }
  `,
})
export class LeaveReviewComponent implements OnInit, OnDestroy {
  readonly core = inject(CoreService);
  private readonly reviews = inject(MyReviewService);
  private readonly router = inject(Router);

  @ViewChild('leaveReviewSubmittedModal') private resultModal?: TemplateRef<unknown>;
  @ViewChild('fileSizeTooBig') private sizeModal?: TemplateRef<unknown>;
  @ViewChild('photoInput') private photoInput?: ElementRef<HTMLInputElement>;

  readonly stars = [1, 2, 3, 4, 5];

  productForReview: OrderLineSelection | null = null;
  /**
   * Stays null when there is no user or no selection, and postReview then sends nothing.
   */
  requestReviewModel: ReviewModel | null = null;
  reviewContent = '';
  /**
   * 0 means no star chosen yet, which postReview refuses.
   */
  rating = 0;
  imageURL: string | null = null;
  loader = false;
  hiddenOverlay = false;
  reviewValidationMsg = '';

  private overlayTimer?: ReturnType<typeof setTimeout>;
  private post?: Subscription;
  /**
   * Set once on destroy and read by callbacks that may run later.
   */
  private left = false;

  ngOnInit(): void {
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
    document.querySelector('.footer')?.classList.remove('hideFooter');
    const user = readStoredUser();
    const selection = readOwnSelection('forReview');
    // Reached again after a sign-out or a post: nothing to fill, nothing to post.
    if (!user || typeof user['userId'] !== 'string' || !selection) return;
    this.productForReview = selection;
    this.requestReviewModel = reviewBody(user, selection);
  }

  /**
   * The post is not cancelled here, so a review already sent can still succeed and clear its
   * stored selection.
   */
  ngOnDestroy(): void {
    this.left = true;
    clearTimeout(this.overlayTimer);
  }

  selectRating(star: number): void {
    this.rating = star;
  }

  callUpload(): void {
    document.querySelector<HTMLInputElement>('.uploadImage')?.click();
  }

  /**
   * Checks the size first, so an oversized file is never read into memory, then lets the bytes
   * decide whether it is a picture.
   */
  fileChangeEvent(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    if (file.size > MAX_PICTURE_BYTES) {
      // Emptying the input lets the same file be chosen again; browsers fire no change event when
      // the value stays the same.
      input.value = '';
      this.openResult(this.sizeModal);
      return;
    }
    this.showOverlay();
    void file.arrayBuffer().then(
      (buffer) => {
        // Its bytes decide: a text file named .png is no picture.
        const picture = pictureDataUrl(new Uint8Array(buffer));
        if (this.left) return;
        if (picture) {
          // The overlay is not hidden here; its own timer ends it.
          this.imageURL = picture;
          return;
        }
        input.value = '';
        this.hideOverlay();
        this.reviewValidationMsg = PICTURE_REFUSED;
        this.openResult(this.resultModal);
      },
      () => {
        input.value = '';
        this.hideOverlay();
      },
    );
  }

  hideOverlay(): void {
    clearTimeout(this.overlayTimer);
    this.hiddenOverlay = false;
  }

  /**
   * Checks run in order, words before stars, so a form lacking both reports the words first.
   * loader is set only after both pass, so a failed check leaves the form ready for another try.
   */
  postReview(): void {
    const body = this.requestReviewModel;
    // One post at a time; without a line to review there is nothing to send.
    if (this.loader || !body) return;
    this.reviewValidationMsg = '';
    body.reviewDescription = this.reviewContent;
    if (!hasFiveWords(this.reviewContent)) {
      this.tell('Please provide a minimum of 5 words');
      return;
    }
    if (!this.rating) {
      this.tell('Please select a rating');
      return;
    }
    body.rating = this.rating;
    // The body is reused between tries, so a picture key left from an earlier try has to be
    // removed when there is no picture now.
    if (this.imageURL) body.reviewImages = this.imageURL;
    else delete body.reviewImages;
    this.loader = true;
    // A selection that carries a from value leads back to the alerts; one without it leads to the
    // order history.
    const backToAlerts = this.productForReview?.from !== undefined;
    this.post = this.reviews.postReview(body).subscribe({
      next: () => {
        this.loader = false;
        // Comes before the left check, so a posted line is not offered again even when the shopper
        // has already moved on.
        localStorage.removeItem('forReview');
        if (this.left) return;
        this.tell(REVIEW_THANKS);
        setTimeout(() => {
          this.core.modalReference?.close();
          // Left meanwhile: the dialog goes, no screen opens.
          if (!this.left)
            void this.router.navigate([backToAlerts ? '/my-news-alerts' : '/myorders']);
        }, NEXT_SCREEN_MS);
      },
      error: (err: unknown) => {
        this.loader = false;
        console.log('Review not posted', err instanceof HttpErrorResponse ? err.status : err);
        if (this.left) return;
        this.tell(
          err instanceof HttpErrorResponse && err.status === 409 ? REVIEW_TAKEN : REVIEW_FAILED,
        );
      },
    });
  }

  /**
   * The message is set first because the one result dialog serves thanks, refusals and failures
   * alike.
   */
  private tell(message: string): void {
    this.reviewValidationMsg = message;
    this.openResult(this.resultModal);
  }

  private openResult(modal?: TemplateRef<unknown>): void {
    if (modal) this.core.openModal(modal);
  }

  private showOverlay(): void {
    // A second picture within the second restarts the full time instead of being cut short by the
    // first timer.
    clearTimeout(this.overlayTimer);
    this.hiddenOverlay = true;
    this.overlayTimer = setTimeout(() => (this.hiddenOverlay = false), OVERLAY_MS);
  }
}
