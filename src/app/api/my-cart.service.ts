import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import type { CartLine } from '../models/cart-line';
import { immediate, jsonRequest, textRequest } from './rest';
import { buildUrl, segment } from './url';

/** A cart line as the order service answers it (see `SaveGetCartItems.fromAnswer`). */
export type SavedCartLine = Record<string, unknown> & { productId?: string; cartId?: string };

/** The member's cart and saved-for-later list on the order service; every call with the bearer. */
@Injectable({ providedIn: 'root' })
export class MyCartService {
  private readonly http = inject(HttpClient);
  private readonly core = inject(CoreService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly api = this.env.apis.consumerCheckout;

  getCartItems(userId: string): Observable<SavedCartLine[]> {
    const url = buildUrl(this.env.checkout, `${segment(userId)}/${this.api.getCartItems}`);
    return jsonRequest(this.http, 'GET', url, { headers: () => this.core.setHeaders() });
  }

  /** Sends the whole list, cart and saved-for-later lines together. */
  saveCartItems(lines: readonly CartLine[], bearer?: string): Observable<SavedCartLine[]> {
    return jsonRequest(this.http, 'PUT', buildUrl(this.env.checkout, this.api.saveCartItems), {
      body: lines,
      headers: () => this.headers(bearer),
    });
  }

  deleteCartItem(line: { cartId?: string | null }, bearer?: string): Observable<string> {
    const url = buildUrl(this.env.checkout, `${segment(line.cartId ?? '')}/${this.api.deleteCart}`);
    return textRequest(this.http, 'DELETE', url, { headers: () => this.headers(bearer) });
  }

  /** The deferred form of `deleteAllCartItem`, for the save queue. */
  deleteAllCartItems(userId: string, bearer?: string): Observable<string> {
    const url = buildUrl(this.env.checkout, `${segment(userId)}/${this.api.deleteAllCartItems}`);
    return textRequest(this.http, 'DELETE', url, { headers: () => this.headers(bearer) });
  }

  /** "Successfully Deleted" when the member's saved lines are gone. */
  deleteAllCartItem(userId: string): Promise<string> {
    const url = buildUrl(this.env.checkout, `${segment(userId)}/${this.api.deleteAllCartItems}`);
    return immediate(
      textRequest(this.http, 'DELETE', url, { headers: () => this.core.setHeaders() }),
    );
  }

  /** A queued job's own bearer, else the stored one. */
  private headers(bearer?: string): HttpHeaders {
    return bearer === undefined
      ? this.core.setHeaders()
      : new HttpHeaders({ Authorization: 'Bearer ' + bearer });
  }
}
