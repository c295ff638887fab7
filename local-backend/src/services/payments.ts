/*
 * Answers card tokenisation requests from fixture cards. The handler checks the key first, then
 * the number, month, year and security code, and the first check that does not pass decides the
 * error the caller sees. A card that passes them goes to issueCardToken, whose result is reshaped
 * into the reply.
 */
import type { FastifyInstance } from 'fastify';

import { findTestCard, issueCardToken } from '../card-tokens.js';

type Form = Record<string, unknown>;

/** Reads card fields from the provider's form encoding (card[number]=…) or a nested object. */
function cardField(body: Form, name: string): string {
  const nested = body['card'];
  const v =
    body[`card[${name}]`] ??
    (nested && typeof nested === 'object' ? (nested as Form)[name] : undefined);
  // Missing and null fields become an empty string, so the handler needs no null checks; an empty
  // month turns into 0 and is refused by the range check.
  return v === undefined || v === null ? '' : String(v).trim();
}

function cardError(code: string, message: string, param?: string) {
  return { error: { type: 'card_error', code, message, ...(param ? { param } : {}) } };
}

/** Stand-in of the payment provider's card-token endpoint, answered from fixture card numbers. */
export function registerPayments(app: FastifyInstance): void {
  app.post<{ Body: Form }>('/v1/tokens', async (req, reply) => {
    const key = (req.headers.authorization ?? '').replace(/^(Bearer|Basic)\s+/i, '');
    if (!key.startsWith('pk_test_')) {
      return reply.code(401).send({
        error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' },
      });
    }
    const body = req.body ?? {};
    const number = cardField(body, 'number').replace(/\s+/g, '');
    const month = Number(cardField(body, 'exp_month'));
    let year = Number(cardField(body, 'exp_year'));
    // Two-digit years belong to this century: 31 becomes 2031. An empty year stays 0 and is
    // refused below.
    if (year > 0 && year < 100) year += 2000;
    const cvc = cardField(body, 'cvc');
    const name = cardField(body, 'name') || null;

    const card = findTestCard(number);
    if (!card)
      return reply
        .code(402)
        .send(cardError('incorrect_number', 'Your card number is incorrect.', 'number'));
    if (!Number.isInteger(month) || month < 1 || month > 12) {
      return reply
        .code(402)
        .send(
          cardError(
            'invalid_expiry_month',
            "Your card's expiration month is invalid.",
            'exp_month',
          ),
        );
    }
    const now = new Date();
    // A card is good through its whole expiry month. getUTCMonth counts from 0, hence the + 1: in
    // June it gives 5, so month 5 is refused and month 6 passes.
    if (
      !Number.isInteger(year) ||
      year < now.getUTCFullYear() ||
      (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)
    ) {
      return reply
        .code(402)
        .send(
          cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year'),
        );
    }
    // The security code is four digits on American Express cards, three on the others.
    const cvcDigits = card.brand === 'American Express' ? 4 : 3;
    if (!new RegExp(`^\\d{${cvcDigits}}$`).test(cvc)) {
      return reply
        .code(402)
        .send(cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc'));
    }
    // A refusal set on the fixture card comes last, so it shows only when the typed fields are in
    // order.
    if (card.tokenError)
      return reply.code(402).send(cardError(card.tokenError.code, card.tokenError.message));

    const token = issueCardToken(card, month, year, name);
    return {
      id: token.id,
      object: 'token',
      card: token.card,
      created: token.created,
      livemode: false,
      type: 'card',
      used: false,
    };
  });
}
