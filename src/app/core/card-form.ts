import {
  AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import { PaymentCardModal } from '../models/payment-card-modal';
import type { CardLibs } from '../platform/card-libs';

/** The card form's controls; the zip code only takes part in the checks. */
export interface CardFormValues {
  creditCard: string;
  expirationDate: string;
  cvc: string;
  cardZipcode: string;
  defaultPayment: boolean | '';
}

export type CardForm = FormGroup<{
  creditCard: FormControl<string>;
  expirationDate: FormControl<string>;
  cvc: FormControl<string>;
  cardZipcode: FormControl<string>;
  defaultPayment: FormControl<boolean | ''>;
}>;

const text = (c: AbstractControl): string => (typeof c.value === 'string' ? c.value : '');

export const COMPLETE_ALL = 'Please complete all fields.';

/**
 * The message of a submit, in rule order, or null when the card may go to the plugin.
 * `zipMessage`: the chat's "Invalid Zipcode", the account's "Invalid Zip Code".
 */
export function cardFormMessage(form: CardForm, zipMessage: string): string | null {
  const c = form.controls;
  const boxes = [c.creditCard, c.expirationDate, c.cvc, c.cardZipcode];
  if (boxes.some((b) => text(b) === '')) return COMPLETE_ALL;
  if (form.valid) return null;
  if (!boxes.some((b) => b.touched)) return COMPLETE_ALL;
  if (c.creditCard.invalid) return 'Invalid Card Number';
  if (c.expirationDate.invalid) return 'Invalid Expiration Date';
  if (c.cvc.invalid) return 'Invalid CVC';
  return zipMessage;
}

/** The card for the plugin: the number without blanks, month and year as typed numbers. */
export function paymentCardFrom(
  values: Pick<CardFormValues, 'creditCard' | 'expirationDate' | 'cvc'>,
): PaymentCardModal {
  const card = new PaymentCardModal();
  card.number = values.creditCard.replace(/\s/g, '');
  const [month, year] = values.expirationDate.split('/');
  card.expMonth = Number((month ?? '').replace(/\s/g, ''));
  card.expYear = Number((year ?? '').replace(/\s/g, ''));
  card.cvc = values.cvc;
  return card;
}

const digits = (v: string) => v.replace(/\D/g, '');

/** The expiry as "MM / YY"; a first digit above 1 is a month of its own ("4" → "04 / "). */
export function formatExpiry(value: string): string {
  let d = digits(value);
  if (/^[2-9]/.test(d)) d = '0' + d;
  d = d.slice(0, 4);
  if (d.length < 2) return d;
  if (d.length === 2) return value.length > 2 || value.endsWith('/') ? `${d} / ` : d;
  return `${d.slice(0, 2)} / ${d.slice(2)}`;
}

/**
 * The card form's checks and formatting over the card libraries, which `loadCardLibs()`
 * gives once the first card form opens.
 */
export class CardFormTools {
  readonly formatExpiry = formatExpiry;
  readonly cardFormMessage = cardFormMessage;
  readonly paymentCardFrom = paymentCardFrom;

  constructor(private readonly libs: CardLibs) {}

  /** An empty card form with the checks both card forms share. */
  cardForm(): CardForm {
    const { validator } = this.libs;
    const numberCheck = (c: AbstractControl): ValidationErrors | null => {
      const v = text(c);
      return v === '' || validator.number(v.replace(/\s/g, '')).isValid
        ? null
        : { cardNumber: true };
    };
    const expiryCheck = (c: AbstractControl): ValidationErrors | null => {
      const v = text(c);
      return v === '' || validator.expirationDate(v).isValid ? null : { expiry: true };
    };
    const box = (checks: ((c: AbstractControl) => ValidationErrors | null)[]) =>
      new FormControl('', { nonNullable: true, validators: [Validators.required, ...checks] });
    return new FormGroup({
      creditCard: box([numberCheck]),
      expirationDate: box([expiryCheck]),
      cvc: box([Validators.minLength(3), Validators.maxLength(4)]),
      cardZipcode: box([Validators.minLength(5), Validators.maxLength(5)]),
      defaultPayment: new FormControl<boolean | ''>('', { nonNullable: true }),
    });
  }

  /** The number in the brand's digit groups ("4242 4242 4242 4242", "3782 822463 10005"). */
  formatCardNumber(value: string): string {
    const d = digits(value);
    const [type] = this.libs.cardType(d);
    const gaps = type?.gaps ?? [4, 8, 12];
    const max = type ? Math.max(...type.lengths) : 19;
    let out = '';
    [...d.slice(0, max)].forEach((ch, i) => (out += (gaps.includes(i) ? ' ' : '') + ch));
    return out;
  }

  /** The security code's length for the typed number: 4 for American Express, else 3. */
  cvcLength(cardNumber: string): 3 | 4 {
    const [type] = this.libs.cardType(digits(cardNumber));
    return type?.type === 'american-express' ? 4 : 3;
  }

  /** The code box's text: digits only, no longer than the brand's code. */
  formatCvc(value: string, cardNumber: string): string {
    return digits(value).slice(0, this.cvcLength(cardNumber));
  }
}
