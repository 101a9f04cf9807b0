import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Analytics } from '../platform/analytics';
import { BrowserAnalytics } from '../platform/browser-analytics';
import { BrowserCrashReporter } from '../platform/browser-crash-reporter';
import { BrowserSecureStore } from '../platform/browser-secure-store';
import { CapacitorSecureStore } from '../platform/capacitor-secure-store';
import { CapacitorNetworkStatus } from '../platform/capacitor-network-status';
import { CrashReporter } from '../platform/crash-reporter';
import { DevicePlatform } from '../platform/device-platform';
import { IonicDevicePlatform } from '../platform/ionic-device-platform';
import { NetworkStatus } from '../platform/network-status';
import { SecureStore } from '../platform/secure-store';
import { LiveStreamingProvider } from '../streaming/services/live-streaming-provider';
import { UnavailableLiveStreaming } from '../streaming/services/unavailable-live-streaming';

/**
 * Which implementation serves each interface over the phone's features, chosen at start-up
 * by the platform the app runs on. The interfaces know none of them.
 */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: Analytics, useExisting: BrowserAnalytics },
    { provide: CrashReporter, useExisting: BrowserCrashReporter },
    { provide: DevicePlatform, useExisting: IonicDevicePlatform },
    { provide: NetworkStatus, useExisting: CapacitorNetworkStatus },
    // The phone's Keychain or Keystore; in a browser, values sealed with a Web Crypto key.
    { provide: SecureStore, useExisting: native ? CapacitorSecureStore : BrowserSecureStore },
    { provide: LiveStreamingProvider, useExisting: UnavailableLiveStreaming },
  ];
}
