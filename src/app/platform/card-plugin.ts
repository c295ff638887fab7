import { type HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import type { PaymentCardModal } from '../models/payment-card-modal';
import type { CardLibs } from './card-libs';

/** The card token as the card steps read it. */
export interface CardToken {
  id: string;
  card: { last4: string; brand: string; funding: string; name: string | null };
}

/** A token request that did not give a token; it carries the status only, never the card. */
export class CardTokenError extends Error {
  constructor(readonly status: number | 'no answer' | 'unreadable') {
    super(`card token ${status}`);
  }
}

// credit-card-type's names, written as the payment provider names its brands.
const PROVIDER_NAMES: Readonly<Record<string, string>> = {
  mastercard: 'MasterCard',
};

function readToken(answer: unknown): CardToken | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const a = answer as Record<string, unknown>;
  const card = a['card'] as Record<string, unknown> | undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  if (typeof a['id'] !== 'string' || !card || typeof card !== 'object') return undefined;
  if (typeof card['last4'] !== 'string' || typeof card['brand'] !== 'string') return undefined;
  return {
    id: a['id'],
    card: {
      last4: card['last4'],
      brand: card['brand'],
      funding: text(card['funding']),
      name: typeof card['name'] === 'string' ? card['name'] : null,
    },
  };
}

/**
 * Our adapter of the payment provider's card plugin: the publishable key, card tokens and
 * the brand of a typed number. The card goes only into the token request's body. A plain
 * class, made by a card form once `loadCardLibs()` has given it the brand tables.
 */
export class CardPlugin {
  private key = '';

  constructor(
    private readonly http: HttpClient,
    /** The payment provider's API base. */
    private readonly stripeApi: string,
    private readonly libs: Pick<CardLibs, 'cardType'>,
  ) {}

  setPublishableKey(key: string): void {
    this.key = key;
  }

  /** One token for the card; fails with a `CardTokenError`. */
  async createToken(card: PaymentCardModal): Promise<CardToken> {
    const body = new HttpParams()
      .set('card[number]', card.number ?? '')
      .set('card[exp_month]', String(card.expMonth ?? ''))
      .set('card[exp_year]', String(card.expYear ?? ''))
      .set('card[cvc]', card.cvc ?? '');
    const headers = new HttpHeaders({
      Authorization: `Bearer ${this.key}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    const url = `${this.stripeApi.replace(/\/+$/, '')}/v1/tokens`;
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.post(url, body.toString(), { headers }));
    } catch (err: unknown) {
      throw new CardTokenError(err instanceof HttpErrorResponse ? err.status : 'no answer');
    }
    const token = readToken(answer);
    if (!token) throw new CardTokenError('unreadable');
    return token;
  }

  /** The brand name of a typed number, told offline; "Unknown" when none fits. */
  brand(number: string): string {
    const [best] = this.libs.cardType(number.replace(/\D/g, ''));
    if (!best) return 'Unknown';
    return PROVIDER_NAMES[best.type] ?? best.niceType;
  }
}
