/*
 * Checks which class `providePlatform` binds to the secret store and to the recording permission,
 * by building an injector from its providers and looking at what comes out. The two tables pass
 * the native flag by hand, so both branches run on whatever machine the tests use. The last test
 * leaves the flag out and so takes the platform that Capacitor detects.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserRecordAudioPermission } from '../platform/browser-record-audio-permission';
import { BrowserSecureStore } from '../platform/browser-secure-store';
import { CapacitorSecureStore } from '../platform/capacitor-secure-store';
import { CordovaRecordAudioPermission } from '../platform/cordova-record-audio-permission';
import { RecordAudioPermission } from '../platform/record-audio-permission';
import { SecureStore } from '../platform/secure-store';
import { providePlatform } from './platform-providers';

describe('the platform choices', () => {
  it.each([
    [true, 'the Keychain or Keystore plug-in', CapacitorSecureStore],
    [false, 'the Web Crypto store', BrowserSecureStore],
  ])('on a phone: %s, keep secrets in %s', (native, _name, store) => {
    // The providers only alias one class to another through `useExisting`, so the chosen class
    // must be injectable by itself.
    TestBed.configureTestingModule({ providers: providePlatform(native) });
    expect(TestBed.inject(SecureStore)).toBeInstanceOf(store);
  });

  it.each([
    [true, 'the permissions plug-in', CordovaRecordAudioPermission],
    [false, "the browser's microphone permission", BrowserRecordAudioPermission],
  ])('on a phone: %s, ask to record audio through %s', (native, _name, permission) => {
    TestBed.configureTestingModule({ providers: providePlatform(native) });
    expect(TestBed.inject(RecordAudioPermission)).toBeInstanceOf(permission);
  });

  // With no argument the default parameter asks Capacitor, which must answer false here for the
  // browser store to be chosen.
  it('in this browser keep secrets sealed by Web Crypto', () => {
    TestBed.configureTestingModule({ providers: providePlatform() });
    expect(TestBed.inject(SecureStore)).toBeInstanceOf(BrowserSecureStore);
  });
});
