/** The card-brand icon font's class per lower-case brand; "pf" is the font's base class. */
export const cardBrandToPfClass: Readonly<Record<string, string>> = {
  visa: 'pf-visa',
  mastercard: 'pf-mastercard',
  amex: 'pf-american-express',
  discover: 'pf-discover',
  diners: 'pf-diners',
  jcb: 'pf-jcb',
  unknown: 'pf-credit-card',
};

/** The icon a card form starts with. */
export const NEUTRAL_CARD_ICON = 'pf pf-credit-card';

/** The table's key for a brand name as the card plugin gives it. */
export function brandKey(brand: string): string {
  const name = brand === 'American Express' ? 'amex' : brand === 'Diners Club' ? 'diners' : brand;
  return name.toLowerCase();
}

/** The icon class of a brand name; a brand the table lacks shows the general card. */
export function brandIconClass(brand: string): string {
  const key = brandKey(brand);
  return Object.hasOwn(cardBrandToPfClass, key) ? cardBrandToPfClass[key] : 'pf-credit-card';
}

/**
 * The brand icon for the number box's text, `brandOf` telling the brand of a number: the
 * classes "pf" and the brand's class once the text (blanks counted) has more than 3
 * characters; undefined before, when the icon keeps what it shows.
 */
export function getCardType(text: string, brandOf: (number: string) => string): string | undefined {
  if (text.length <= 3) return undefined;
  return `pf ${brandIconClass(brandOf(text))}`;
}
