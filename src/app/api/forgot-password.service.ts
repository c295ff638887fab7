import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import type { ForgotPasswordModal } from '../models/forgot-password-modal';
import type { UserAnswer } from './answers';
import { immediate, jsonRequest } from './rest';
import { buildUrl } from './url';

/** Password-reset e-mail and the user look-up by e-mail address. */
@Injectable({ providedIn: 'root' })
export class ForgotPasswordService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);

  forgotPassword(fpModal: ForgotPasswordModal): Observable<unknown> {
    const url = buildUrl(this.env.userService, this.env.apis.userService.forgotPassword);
    return jsonRequest(this.http, 'POST', url, { body: fpModal });
  }

  /** The user holding the address; no `userId` in the answer means the address is free. */
  getUserByEmailId(emailId: string): Promise<UserAnswer> {
    const url = buildUrl(this.env.userService, 'email', [emailId]);
    return immediate(jsonRequest<UserAnswer>(this.http, 'GET', url));
  }
}
