/** A payment page on the service's web site: its root, exactly one "/", and the service's text. */
export function paymentAddressOf(baseUrl: string, text: string): string {
  return baseUrl + '/' + text.replace(/^\/+/, '');
}

/**
 * The payment partner's page that a change's payment address carries: the text after its
 * first "=", the Base64 form of the partner's address (each decoded byte one character).
 * None when there is no "=" or the text is no Base64.
 */
export function partnerAddressOf(paymentAddress: string): string | undefined {
  const at = paymentAddress.indexOf('=');
  if (at < 0) return undefined;
  try {
    return atob(paymentAddress.slice(at + 1));
  } catch {
    return undefined;
  }
}

/** True for an absolute http or https address: the only kind that opens in the system browser. */
export function isWebAddress(address: string | undefined): address is string {
  if (address === undefined) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
