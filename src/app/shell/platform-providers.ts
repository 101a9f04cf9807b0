import { Injector, type Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { Analytics } from '../platform/analytics';
import { BrowserAnalytics } from '../platform/browser-analytics';
import { BrowserCrashReporter } from '../platform/browser-crash-reporter';
import { BrowserRecordAudioPermission } from '../platform/browser-record-audio-permission';
import { BrowserSecureStore } from '../platform/browser-secure-store';
import { CapacitorSecureStore } from '../platform/capacitor-secure-store';
import { CapacitorNetworkStatus } from '../platform/capacitor-network-status';
import { CordovaRecordAudioPermission } from '../platform/cordova-record-audio-permission';
import { installedTessalyStreamer } from '../platform/cordova-tessaly-streamer';
import { CrashReporter } from '../platform/crash-reporter';
import { DevicePlatform } from '../platform/device-platform';
import { IonicDevicePlatform } from '../platform/ionic-device-platform';
import { NetworkStatus } from '../platform/network-status';
import { RecordAudioPermission } from '../platform/record-audio-permission';
import { SecureStore } from '../platform/secure-store';
import { LIVE_SOURCE_BRIDGE, TESSALY_STREAMER } from '../platform/tessaly-streamer';

/**
 * Which implementation serves each interface over the phone's features, chosen at start-up
 * by the platform the app runs on. The interfaces know none of them: on the phone the installed
 * plug-ins, in a browser the browser's own (the live stream goes through the simulator's
 * live-source bridge).
 */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: Analytics, useExisting: BrowserAnalytics },
    { provide: CrashReporter, useExisting: BrowserCrashReporter },
    { provide: DevicePlatform, useExisting: IonicDevicePlatform },
    { provide: NetworkStatus, useExisting: CapacitorNetworkStatus },
    // The phone's Keychain or Keystore; in a browser, values sealed with a Web Crypto key.
    { provide: SecureStore, useExisting: native ? CapacitorSecureStore : BrowserSecureStore },
    {
      provide: RecordAudioPermission,
      useExisting: native ? CordovaRecordAudioPermission : BrowserRecordAudioPermission,
    },
    { provide: LIVE_SOURCE_BRIDGE, useValue: environment.liveSourceBridge },
    {
      provide: TESSALY_STREAMER,
      useFactory: () => {
        if (native) return Promise.resolve(installedTessalyStreamer());
        const injector = inject(Injector);
        return import('../platform/browser-tessaly-streamer').then((m) => injector.get(m.BrowserTessalyStreamer));
      },
    },
  ];
}
