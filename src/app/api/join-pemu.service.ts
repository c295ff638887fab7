/*
 * Posts a new shopper's profile to the user service and calls its verification path for an e-mail
 * id. Neither request passes headers, so both can be made before anyone is signed in.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import type { UserProfile } from '../models/user-profile';
import type { UserAnswer } from './answers';
import { jsonRequest } from './rest';
import { buildUrl } from './url';

/** Account creation. */
@Injectable({ providedIn: 'root' })
export class JoinPemuService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);

  joinPemuStepOne(userModel: UserProfile): Observable<UserAnswer> {
    const url = buildUrl(this.env.userService, this.env.apis.userService.createAccount);
    return jsonRequest(this.http, 'POST', url, { body: userModel });
  }

  /**
   * The id goes as a path part of a GET. The answer is `unknown`, so a caller must narrow it
   * before reading from it.
   */
  verifyAccount(emailId: string): Observable<unknown> {
    const url = buildUrl(this.env.userService, this.env.apis.userService.resendVerification, [
      emailId,
    ]);
    return jsonRequest(this.http, 'GET', url);
  }
}
