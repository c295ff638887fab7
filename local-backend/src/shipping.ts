// The retailer service's rules: delivery tiers per shipping profile, location fees, places
// a profile does not deliver to, sales tax by state, the state list and address checks.

import { randomBytes } from 'node:crypto';

import { loadFixture } from './fixtures/load.js';
import { section } from './state.js';

interface Tier {
  deliveryMethodName: string;
  deliveryFee: number;
}

interface Profile {
  origin: Record<string, string>;
  tiers: Tier[];
  /** Fee per state; "*" applies to every state. */
  locationFees: Record<string, number>;
  /** States not delivered to; "*" means none is. */
  noDelivery: string[];
  noDeliveryMessage?: string;
}

interface ShippingFixture {
  states: string[];
  taxRates: Record<string, number>;
  defaultTaxRate: number;
  nonTaxableCodes: string[];
  profiles: Record<string, Profile>;
}

let fixture: ShippingFixture | undefined;
const data = () => (fixture ??= loadFixture<ShippingFixture>('shipping.json'));

export const states = () => data().states;

export const cents = (v: number) => Math.round(v * 100) / 100;

export interface Quote {
  shippingProfileId: string;
  shippingOriginAddress: Record<string, string> | null;
  locationFee: number;
  deliveryMethods: Tier[];
  noDeliveryMethod: boolean;
  noDeliveryMessage: string | null;
}

/** The quote of one shipping profile for a ship-to state. */
export function quote(profileId: string, state: string): Quote {
  const p = data().profiles[profileId];
  const st = state.trim().toUpperCase();
  if (!p) {
    return {
      shippingProfileId: profileId,
      shippingOriginAddress: null,
      locationFee: 0,
      deliveryMethods: [],
      noDeliveryMethod: true,
      noDeliveryMessage: 'This product has no delivery method yet',
    };
  }
  const blocked = p.noDelivery.includes('*') || p.noDelivery.includes(st) || !p.tiers.length;
  return {
    shippingProfileId: profileId,
    shippingOriginAddress: { ...p.origin },
    locationFee: blocked ? 0 : (p.locationFees[st] ?? p.locationFees['*'] ?? 0),
    deliveryMethods: blocked ? [] : p.tiers.map((t) => ({ ...t })),
    noDeliveryMethod: blocked,
    noDeliveryMessage: blocked ? (p.noDeliveryMessage ?? 'No delivery to this address') : null,
  };
}

/**
 * A guest's quote: the location fee is folded into every tier's fee, since guests are
 * shown each tier's fee alone while the order service charges both.
 */
export function guestQuote(profileId: string, state: string): Quote {
  const q = quote(profileId, state);
  return {
    ...q,
    deliveryMethods: q.deliveryMethods.map((t) => ({
      ...t,
      deliveryFee: cents(t.deliveryFee + q.locationFee),
    })),
    locationFee: 0,
  };
}

/** The fee of a named tier plus the location fee; undefined when the tier is not offered. */
export function shippingFee(
  profileId: string,
  state: string,
  tierName: string,
): number | undefined {
  const q = quote(profileId, state);
  const tier = q.deliveryMethods.find((t) => t.deliveryMethodName === tierName);
  return tier ? cents(tier.deliveryFee + q.locationFee) : undefined;
}

export function taxRate(state: string, taxCode: string | undefined): number {
  const d = data();
  if (taxCode && d.nonTaxableCodes.some((c) => taxCode.startsWith(c))) return 0;
  return d.taxRates[state.trim().toUpperCase()] ?? d.defaultTaxRate;
}

export interface TaxLine {
  itemCode: string;
  amount: number;
  taxCode?: string;
}

export interface TaxDocument {
  id: string;
  customerCode: string;
  status: string;
  totalTax: number;
  lines: { itemCode: string; taxCalculated: number }[] | null;
}

const taxDocuments = section('taxDocuments', () => new Map<string, TaxDocument>());

export function computeTax(state: string, lines: TaxLine[]) {
  const taxed = lines.map((l) => ({
    itemCode: l.itemCode,
    taxCalculated: cents(Math.max(0, l.amount) * taxRate(state, l.taxCode)),
  }));
  const totalTax = cents(taxed.reduce((s, l) => s + l.taxCalculated, 0));
  return { taxed, totalTax };
}

/** A tax document as the tax service answers it; kept so an order can name it. */
export function taxDocument(customerCode: string, state: string, lines: TaxLine[]): TaxDocument {
  const { taxed, totalTax } = computeTax(state, lines);
  const none = taxed.every((l) => l.taxCalculated === 0);
  const doc: TaxDocument = {
    id: 'tax_' + randomBytes(8).toString('hex'),
    customerCode,
    status: none ? 'Non taxable product' : 'Committed',
    totalTax: none ? 0 : totalTax,
    lines: none ? null : taxed,
  };
  taxDocuments().set(doc.id, doc);
  return doc;
}

export function findTaxDocument(id: unknown): TaxDocument | undefined {
  return typeof id === 'string' ? taxDocuments().get(id) : undefined;
}

export interface AddressInput {
  addressLine1?: unknown;
  addressLine2?: unknown;
  city?: unknown;
  state?: unknown;
  zipcode?: unknown;
}

/** The reasons an address cannot be delivered to; empty when it is fine. */
export function addressProblems(a: AddressInput): string[] {
  const text = (v: unknown) =>
    typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
  const problems: string[] = [];
  if (!text(a.addressLine1)) problems.push('The street address is missing.');
  if (/\bnowhere\b/i.test(text(a.addressLine1)))
    problems.push('The street address could not be found.');
  if (!text(a.city)) problems.push('The city is missing.');
  if (!states().includes(text(a.state).toUpperCase())) problems.push('The state is not known.');
  if (!/^\d{5}(-\d{4})?$/.test(text(a.zipcode))) problems.push('The zip code is not valid.');
  return problems;
}
