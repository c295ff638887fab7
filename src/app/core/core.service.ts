import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { readAccessToken } from './stored';

/** The app's shared UI state and helpers; one instance for the app's life. */
@Injectable({ providedIn: 'root' })
export class CoreService {
  /** The bearer header, built afresh from the stored token for every call. */
  setHeaders(): HttpHeaders {
    return new HttpHeaders({ Authorization: 'Bearer ' + readAccessToken() });
  }
}
