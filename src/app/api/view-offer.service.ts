/*
 * Adds declining an offer to the public reads it inherits, using their http and env fields. The
 * decline alone asks for bearer headers, and nothing is declined until the caller subscribes.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CoreService } from '../core/core.service';
import { ProductPageReads } from './product-page-reads';
import { textRequest } from './rest';
import { buildUrl, segment } from './url';

/** The single-offer page's client. */
@Injectable({ providedIn: 'root' })
export class ViewOfferService extends ProductPageReads {
  private readonly core = inject(CoreService);

  /** Declines one product's offer; the text answer is not read. */
  declineOffer(offerId: string, productId: string): Observable<string> {
    // Ids are encoded before they join the path: "of/1" and "p?1" give
    // offers/of%2F1/products/p%3F1.
    const path = `offers/${segment(offerId)}/products/${segment(productId)}`;
    return textRequest(this.http, 'DELETE', buildUrl(this.env.profileInterest, path), {
      headers: () => this.core.setHeaders(),
    });
  }
}
