/**
 * US dollar amounts as the billing screens write them. An amount is taken at the decimal
 * form in which it is written (the shortest text that reads back as the same number, which
 * is what the service sent), rounded to the nearest cent, a tie (exactly half a cent in that
 * form) away from zero: 1.005 is $1.01, -2.675 is -$2.68, 0.125 is $0.13. Working on the
 * written digits keeps a binary fraction such as 1.005 (stored a hair below it) a tie.
 */

/** Whole cents of an amount, or undefined when it is no finite number. */
export function toCents(amount: unknown): bigint | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  const negative = amount < 0;
  const magnitude = Math.abs(amount);
  // Nothing this small rounds up, and the written form of what is left has no exponent.
  if (magnitude < 0.001) return 0n;
  const digits = magnitude < 1e21 ? String(magnitude) : BigInt(magnitude).toString();
  const [whole, fraction = ''] = digits.split('.');
  const padded = (fraction + '000').slice(0, 3);
  let cents = BigInt(whole) * 100n + BigInt(padded.slice(0, 2));
  if (padded[2] >= '5') cents += 1n;
  return negative ? -cents : cents;
}

function centsText(cents: bigint, grouping: boolean): string {
  const magnitude = cents < 0n ? -cents : cents;
  let whole = (magnitude / 100n).toString();
  if (grouping) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole + '.' + (magnitude % 100n).toString().padStart(2, '0');
}

/** The billing page's form: "$1,234.50", "-$3.00"; nothing for a missing amount. */
export function usd(amount: unknown): string {
  return usdOfCents(toCents(amount));
}

/** The billing page's form of whole cents. */
export function usdOfCents(cents: bigint | undefined): string {
  if (cents === undefined) return '';
  return (cents < 0n ? '-$' : '$') + centsText(cents, true);
}

/** The confirmation's form: "$" and the amount with two decimals, no grouping ("$1234.50", "$-3.00"). */
export function dollars(amount: unknown): string {
  return dollarsOfCents(toCents(amount) ?? 0n);
}

export function dollarsOfCents(cents: bigint): string {
  return '$' + (cents < 0n ? '-' : '') + centsText(cents, false);
}

/** `a` less `b`, each rounded to the cent first, so a shown difference matches the shown amounts. */
export function centsBetween(a: unknown, b: unknown): bigint {
  return (toCents(a) ?? 0n) - (toCents(b) ?? 0n);
}
