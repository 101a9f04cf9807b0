/*
 * Turns the difference between two billing items into the sentences a user reads before
 * confirming. changeTextsOf is the entry point: it gathers the billing lines, the service lines
 * followed by the relay lines, and the confirm word, then passes that word to descriptionOf, which
 * quotes the button by its label. The functions are pure and keep no state between calls. Missing
 * values are tolerated throughout: comparisons with them count as not greater, and they print as
 * an empty string.
 */
import { centsBetween, dollars, dollarsOfCents } from '../../models/money';
import type { BillingRelay, BrennicRelayEntry, ProvisionUpdate } from '../../models/provision-update';

/** What the confirmation says about a change, built once from the current and the priced item. */
export interface ChangeTexts {
  /**
   * An empty array, not undefined, means that nothing changed.
   */
  readonly serviceChanges: readonly string[];
  readonly billingChanges: readonly string[];
  readonly description: string;
  readonly notification: string | undefined;
  /** "Apply" with a subscription on the same term, else "Pay". */
  readonly confirmWord: 'Apply' | 'Pay';
}

/** True when both are numbers and the first is greater. */
const greater = (a: number | undefined, b: number | undefined) =>
  typeof a === 'number' && typeof b === 'number' && a > b;
/**
 * Zero, negative and missing values all fail, so a discount of 0 counts as no discount and a
 * SubscriptionId of 0 as no subscription.
 */
const positive = (a: number | undefined) => greater(a, 0);
/**
 * Keeps "undefined" and "null" out of the user's sentences; a 0 is still written as "0".
 */
const plain = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function confirmWordOf(current: ProvisionUpdate, proposal: ProvisionUpdate): 'Apply' | 'Pay' {
  return positive(current.SubscriptionId) && current.Term === proposal.Term ? 'Apply' : 'Pay';
}

export function changeTextsOf(current: ProvisionUpdate, proposal: ProvisionUpdate): ChangeTexts {
  const billingChanges = billingChangesOf(current, proposal);
  const serviceChanges = serviceChangesOf(current, proposal);
  // Worked out before the description, which needs the word to name the button.
  const confirmWord = confirmWordOf(current, proposal);
  const { description, notification } = descriptionOf(current, proposal, confirmWord);
  return {
    serviceChanges: [...serviceChanges, ...relayChangesOf(current.BrennicRelays, proposal.BrennicRelays)],
    billingChanges,
    description,
    notification,
    confirmWord,
  };
}

/**
 * A missing term reads as Monthly, since greater() is false for it; 12 reads as Yearly.
 */
const termWord = (term: number | undefined) => (greater(term, 1) ? 'Yearly' : 'Monthly');

export function billingChangesOf(current: ProvisionUpdate, proposal: ProvisionUpdate): string[] {
  const lines: string[] = [];
  // A coupon does not count here. With a list price of 40 and an amount of 30, a coupon alone
  // shows $40.00 as the new cost and leaves the $10.00 to the discount line; a fixed or percentage
  // discount shows $30.00 at once.
  const discounted = positive(proposal.FixedDiscount) || positive(proposal.PercentageDiscount);
  if (current.Amount !== proposal.Amount) {
    const price = discounted ? proposal.Amount : proposal.ListPrice;
    lines.push(
      `Cost from ${dollars(current.Amount)} ${termWord(current.Term)} to ${dollars(price)} ${termWord(proposal.Term)}`,
    );
  }
  // A charge is mentioned just for a dearer proposal; a cheaper one gets the cost line alone.
  if (greater(proposal.Amount, current.Amount)) {
    lines.push(
      positive(proposal.ProrateAmount)
        ? `A prorated fee of ${dollars(proposal.ProrateAmount)} payable immediately`
        : `A prorated fee of ${dollars(proposal.Amount)} payable at the end of the current billing cycle`,
    );
  }
  // The gap between list price and amount, taken in cents: 49.95 against 45 gives $4.95. The
  // coupon line and the fixed-discount line both show this figure rather than the item's
  // FixedDiscount field.
  const discount = dollarsOfCents(centsBetween(proposal.ListPrice, proposal.Amount));
  // At most one discount line is written, and the order decides which: a coupon hides a fixed
  // discount, which in turn hides a percentage. An empty coupon code counts as none.
  if (proposal.CouponCode) {
    lines.push(`A discount of ${discount} will be applied for ${plain(proposal.CouponTerm)} billing cycle(s).`);
  } else if (positive(proposal.FixedDiscount)) {
    lines.push(`You have a fixed discount of ${discount}`);
  } else if (positive(proposal.PercentageDiscount)) {
    lines.push(`You have a ${plain(proposal.PercentageDiscount)}% discount`);
  }
  return lines;
}

/**
 * Only a term of exactly 1 reads as Monthly.
 */
const termName = (term: number | undefined) => (term === 1 ? 'Monthly' : 'Yearly');

export function serviceChangesOf(current: ProvisionUpdate, proposal: ProvisionUpdate): string[] {
  const lines: string[] = [];
  if (current.IsTrial) lines.push('Trial to other package');
  if (current.Term !== proposal.Term) {
    lines.push(`Term chagned from ${termName(current.Term)} to ${termName(proposal.Term)}`);
  }
  // Compares one quantity strictly and adds a line when it differs, whether it went up or down.
  // The order of the calls below is the order in which the user reads the lines.
  const changed = (
    field:
      'StorageLimitInGB' | 'AllowedStations' | 'AllowedDjs' | 'AllowedExternalRelays' | 'AllowedMobileLiveStreamingDJs',
    line: (from: string, to: string) => string,
  ) => {
    if (current[field] !== proposal[field]) lines.push(line(plain(current[field]), plain(proposal[field])));
  };
  changed('StorageLimitInGB', (from, to) => `Storage capacity from ${from}GB to ${to}GB`);
  changed('AllowedStations', (from, to) => `Number of stations from ${from} to ${to}`);
  changed('AllowedDjs', (from, to) => `Number of additional DJs from ${from} to ${to}`);
  changed(
    'AllowedExternalRelays',
    (from, to) => `Number of available external streaming services from ${from} to ${to}`,
  );
  changed('AllowedMobileLiveStreamingDJs', (from, to) => `Mobile Live Streaming DJs from ${from} to ${to}`);
  return lines;
}

function descriptionOf(
  current: ProvisionUpdate,
  proposal: ProvisionUpdate,
  confirmWord: 'Apply' | 'Pay',
): { description: string; notification: string | undefined } {
  const button = `"Confirm & ${confirmWord}"`;
  // Nothing to pay: the proposal is not dearer and has no prorated amount. A cheaper proposal that
  // does have one takes the longer text below.
  if (!greater(proposal.Amount, current.Amount) && !positive(proposal.ProrateAmount)) {
    return {
      description: `Once you click on ${button} the following changes will be applied to your service within ten minutes.`,
      notification: undefined,
    };
  }
  let description = `Once you click on ${button} the following changes will be applied immediately after payment is received. `;
  let notification: string;
  // A prorated amount takes precedence over the full one, even when the proposal is also dearer,
  // so a single charge is announced.
  if (positive(proposal.ProrateAmount)) {
    const prorated = dollars(proposal.ProrateAmount);
    description += `A prorated amount of ${prorated} will be charged immediately to your subscription. `;
    notification = `Payment of ${prorated} is due before changes will be applied to your service. Please click on the ${button} button to complete the process.`;
  } else {
    const amount = dollars(proposal.Amount);
    description += `The amount of ${amount} will be charged to your subscription at the end of your current billing cycle. `;
    notification = `At the end of your current billing cycle you will be charged ${amount}. Please click on the ${button} button to complete the process.`;
  }
  description +=
    'If you do not have a payment method set up, you will be redirected to our payment partner to complete payment and set up a subscription.';
  return { description, notification };
}

/** "MP3@128kbps": the codec as written, the bit rate in kbit/s in its shortest decimal form. */
export function audioFormatText(relay: BillingRelay): string {
  const format = relay.audioFormat;
  return `${plain(format?.audioCodec)}@${format ? plain(format.bitRate / 1000) : ''}kbps`;
}

/** Lines for relays whose format or slots change, then for relays that only the proposal lists. */
export function relayChangesOf(
  current: readonly BrennicRelayEntry[] | null | undefined,
  proposal: readonly BrennicRelayEntry[] | null | undefined,
): string[] {
  const before = (current ?? []).map((entry) => entry.m_Item2);
  const after = (proposal ?? []).map((entry) => entry.m_Item2);
  const lines: string[] = [];
  // The ids of proposed relays that have a current counterpart; whatever is missing from it
  // afterwards is new.
  const matched: unknown[] = [];
  for (const old of before) {
    // Relays are paired by azureId, not by position, so reordering the list yields no lines. With
    // filter, each proposed relay sharing the id is compared.
    for (const relay of after.filter((candidate) => candidate.azureId === old.azureId)) {
      matched.push(relay.azureId);
      // Formats are compared by id, and the text is built just for the message; different codecs
      // under the same id would pass as unchanged. The mount is named as the current item has it.
      if (old.audioFormat?.audioFormatId !== relay.audioFormat?.audioFormatId) {
        lines.push(
          `Audio Format for mount '${old.mountName}' from  ${audioFormatText(old)} to ${audioFormatText(relay)}`,
        );
      }
      if (old.listeners !== relay.listeners) {
        lines.push(`Listeners for mount '${old.mountName}' from  ${plain(old.listeners)} to ${plain(relay.listeners)}`);
      }
    }
  }
  // With 'a' and 'gone' before, and 'a' and 'new' after, `matched` holds one id against two
  // proposed relays, so the loop runs and names 'new'.
  if (matched.length < after.length) {
    for (const relay of after.filter((candidate) => !matched.includes(candidate.azureId))) {
      lines.push(`New Brennic Relay '${audioFormatText(relay)}' (${plain(relay.listeners)})`);
    }
  }
  return lines;
}
