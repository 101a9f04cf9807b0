import { TestBed } from '@angular/core/testing';
import { BrowserSecureStore } from '../platform/browser-secure-store';
import { CapacitorSecureStore } from '../platform/capacitor-secure-store';
import { SecureStore } from '../platform/secure-store';
import { providePlatform } from './platform-providers';

describe('the platform choices', () => {
  it.each([
    [true, 'the Keychain or Keystore plug-in', CapacitorSecureStore],
    [false, 'the Web Crypto store', BrowserSecureStore],
  ])('on a phone: %s, keep secrets in %s', (native, _name, store) => {
    TestBed.configureTestingModule({ providers: providePlatform(native) });
    expect(TestBed.inject(SecureStore)).toBeInstanceOf(store);
  });

  it('in this browser keep secrets sealed by Web Crypto', () => {
    TestBed.configureTestingModule({ providers: providePlatform() });
    expect(TestBed.inject(SecureStore)).toBeInstanceOf(BrowserSecureStore);
  });
});
