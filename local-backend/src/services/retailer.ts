/*
 * Registers the routes that quote delivery, work out tax, list states and check addresses, with
 * the rules themselves kept in ../shipping.js. Member and guest routes share quoteFor and taxFor;
 * the member ones establish the user first. Quotes and address checks store nothing, while every
 * tax call that gets through saves a new document under its own id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findProduct } from '../catalogue.js';
import { HttpError, requireSameUser, requireUser } from '../http.js';
import {
  addressProblems,
  type AddressInput,
  guestQuote,
  quote,
  states,
  taxDocument,
  type TaxLine,
} from '../shipping.js';

interface QuoteRequest {
  productDimention?: unknown[];
  locationName?: string;
  shippingProfileId?: string;
}

interface TaxRequest {
  itemTax?: Record<
    string,
    { itemCode?: string; quantity?: number; amount?: number; taxCode?: string }[]
  >;
  shipToAddress?: AddressInput;
  deliveryLocation?: string;
  customerCode?: string;
}

function quoteFor(req: FastifyRequest<{ Body: QuoteRequest }>, guest = false) {
  const body = req.body ?? {};
  if (typeof body.shippingProfileId !== 'string' || !body.shippingProfileId) {
    throw new HttpError(400, 'shippingProfileId is required');
  }
  // guestQuote moves the location fee into each tier: a tier of 5 with a location fee of 2 goes to
  // a member as 5 and 2, to a guest as 7 and 0.
  return (guest ? guestQuote : quote)(body.shippingProfileId, String(body.locationName ?? ''));
}

function taxFor(body: TaxRequest, customerCode: string) {
  // `??` passes over only null and undefined, so an empty state in shipToAddress still wins over
  // deliveryLocation.
  const state = String(body.shipToAddress?.state ?? body.deliveryLocation ?? '');
  const lines: TaxLine[] = [];
  for (const group of Object.values(body.itemTax ?? {})) {
    // A group that is not an array counts as empty instead of failing the whole request.
    for (const l of Array.isArray(group) ? group : []) {
      const itemCode = String(l.itemCode ?? '');
      // The tax code is the catalogue's where the product is known.
      const taxCode = findProduct(itemCode)?.taxCode ?? l.taxCode;
      // An amount of "12.5" becomes 12.5 and "abc" becomes 0, which keeps NaN out of the total.
      // The amount is taxed as the whole line's sum; quantity is not multiplied in.
      lines.push({ itemCode, amount: Number(l.amount) || 0, taxCode });
    }
  }
  return taxDocument(customerCode, state, lines);
}

/** Stand-in of the retailer service: shipping methods, tax, states and address checks. */
export function registerRetailer(app: FastifyInstance): void {
  app.post<{ Body: QuoteRequest }>('/retailer/v1/shippingMethods', async (req) => {
    requireUser(req);
    return quoteFor(req);
  });
  app.post<{ Body: QuoteRequest }>('/retailer/v1/public/guest/shippingMethods', async (req) =>
    quoteFor(req, true),
  );

  app.post<{ Body: TaxRequest }>('/retailer/tax/v1/productsTax', async (req) => {
    const body = req.body ?? {};
    // A member's tax document is made out to the member: the body may name no one else.
    const userId = body.customerCode ? requireSameUser(req, body.customerCode) : requireUser(req);
    return taxFor(body, userId);
  });
  app.post<{ Body: TaxRequest }>('/retailer/v1/public/guest/productsTax', async (req) => {
    const body = req.body ?? {};
    return taxFor(body, String(body.customerCode ?? ''));
  });

  app.get('/retailer/v1/states/name', async (req) => {
    requireUser(req);
    return { stateAbbreviation: states() };
  });
  app.get('/retailer/v1/public/states/name', async () => ({ stateAbbreviation: states() }));

  // Answers alike with and without a bearer token; only the callers differ.
  app.post<{ Body: AddressInput }>('/retailer/v1/public/validateAddress', async (req) => {
    const a = req.body ?? {};
    const problems = addressProblems(a);
    // Problems come back as a normal 200 answer, so callers must look for `messages` rather than
    // an error status.
    if (problems.length) {
      return {
        messages: problems.map((details) => ({
          summary: 'The address is not deliverable.',
          details,
          severity: 'Error',
        })),
      };
    }
    // Past the check, the required fields are non-blank strings or numbers, so String() is
    // meaningful here; a state of " ca " leaves as "CA". Only addressLine2 may be absent, and then
    // becomes ''.
    const address = {
      line1: String(a.addressLine1).trim(),
      line2: String(a.addressLine2 ?? '').trim(),
      city: String(a.city).trim(),
      region: String(a.state).trim().toUpperCase(),
      postalCode: String(a.zipcode).trim(),
      country: 'US',
    };
    return {
      address,
      validatedAddresses: [{ ...address, addressType: 'StreetOrResidentialAddress' }],
    };
  });
}
