import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { catchError, Observable, throwError } from 'rxjs';

import type { Environment } from '../../environments/environment.model';
import { immediate, jsonRequest, textRequest } from '../api/rest';
import { buildUrl } from '../api/url';
import type { ResetPasswordModal } from '../models/reset-password-modal';
import type { User } from '../models/user';
import { APP_ENVIRONMENT } from './app-environment';
import { CoreService } from './core.service';
import { logSessionFailure, tokenRequest } from './token-request';

/** Client of the authorization server, plus the user-service calls of an account's life. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  constructor(
    private readonly http: HttpClient,
    private readonly core: CoreService,
    @Inject(APP_ENVIRONMENT) private readonly env: Environment,
  ) {}

  /**
   * Password grant. Answers the body text (JSON with `access_token`, `expires_in`,
   * `refresh_token`). A refused sign-in leaves no token of an earlier session behind.
   */
  async login(user: User): Promise<string> {
    try {
      return await immediate(
        tokenRequest(this.http, this.env, 'password', [
          ['username', user.username ?? ''],
          ['password', user.password ?? ''],
        ]),
      );
    } catch (err) {
      localStorage.removeItem('token');
      localStorage.removeItem('rf_Token');
      logSessionFailure('sign-in', err);
      throw err;
    }
  }

  /** Asks whether the given access token is live; answers the body text ({ status }). */
  ensureAuthenticated(token: string): Promise<string> {
    const url = buildUrl(this.env.login, this.env.apis.auth.status);
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + token,
    });
    return immediate(
      this.logged('status', textRequest(this.http, 'GET', url, { headers: () => headers })),
    );
  }

  /** The signed-in user; the bearer comes from the stored token record. */
  getUserInfo(_token?: string): Observable<Record<string, unknown>> {
    const url = buildUrl(this.env.login, 'users/' + this.env.apis.auth.userInfo);
    return this.logged(
      'loginUser',
      jsonRequest<Record<string, unknown>>(this.http, 'GET', url, {
        headers: () => this.core.setHeaders(),
      }),
    );
  }

  /** Sends the verification e-mail again. */
  verifyAccount(email: string): Observable<unknown> {
    const { userService, apis } = this.env;
    const url = buildUrl(userService, apis.userService.resendVerification, [email]);
    return this.logged('resendVerification', jsonRequest(this.http, 'GET', url));
  }

  /** Checks a verification link: "success", "alreadyVerified" or "tokenExpired". */
  getVerified(token: string): Observable<string> {
    const { userService, apis } = this.env;
    const url = buildUrl(userService, apis.userService.validateToken, [token]);
    return this.logged('validateToken', textRequest(this.http, 'GET', url));
  }

  resetPassword(model: ResetPasswordModal): Observable<string> {
    const { userService, apis } = this.env;
    const url = buildUrl(userService, apis.userService.resetPassword);
    return this.logged('resetPassword', textRequest(this.http, 'POST', url, { body: model }));
  }

  // Failures are logged by call name and status only; the caller still gets the failure.
  private logged<T>(call: string, answer: Observable<T>): Observable<T> {
    return answer.pipe(
      catchError((err: unknown) => {
        logSessionFailure(call, err);
        return throwError(() => err);
      }),
    );
  }
}
