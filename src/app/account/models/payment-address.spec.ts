/*
 * Checks three steps of reaching a payment page, each in its own table: joining text to the root,
 * decoding the partner's page from an address, and accepting http or https only.
 */
import { isWebAddress, partnerAddressOf, paymentAddressOf } from './payment-address';

describe('payment addresses', () => {
  it.each([
    ['checkout/7', 'https://app.tessaly.cloud/checkout/7'],
    ['/checkout/7', 'https://app.tessaly.cloud/checkout/7'],
    ['//checkout/7', 'https://app.tessaly.cloud/checkout/7'],
    ['', 'https://app.tessaly.cloud/'],
  ])('"%s" goes behind the web site\'s root and exactly one "/"', (text, address) => {
    expect(paymentAddressOf('https://app.tessaly.cloud', text)).toBe(address);
  });

  it.each([
    [
      'the Base64 text after the first "="',
      'x/checkout?page=' + btoa('https://pay.example/c?id=1'),
      'https://pay.example/c?id=1',
    ],
    ['no "="', 'https://app.tessaly.cloud/checkout', undefined],
    ['no Base64 after it', 'x?page=%%%', undefined],
  ])("carries the partner's page in %s", (_, address, partner) => {
    // The 26 characters of the partner's address encode with a closing "=" as padding, so this
    // also holds the split to the first "=".
    expect(partnerAddressOf(address)).toBe(partner);
  });

  it.each([
    ['https://pay.example/c', true],
    ['http://localhost:8100/partner/checkout/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///etc/passwd', false],
    ['pay.example/c', false],
    [undefined, false],
  ])('%s opens in the system browser: %s', (address, opens) => {
    // The entry without a scheme makes the URL constructor throw, which must still come out as
    // false.
    expect(isWebAddress(address)).toBe(opens);
  });
});
