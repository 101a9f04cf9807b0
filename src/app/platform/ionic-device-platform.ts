import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { DevicePlatform } from './device-platform';

/** Platform detection through the screen framework, with the version read from the user agent. */
@Injectable({ providedIn: 'root' })
export class IonicDevicePlatform implements DevicePlatform {
  private readonly platform = inject(Platform);

  isIOS(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  majorVersion(): number | undefined {
    return majorVersionOf(globalThis.navigator?.userAgent ?? '');
  }
}

/** The major version of iOS ("OS 10_3 like Mac OS X") or Android ("Android 13") in a user agent. */
export function majorVersionOf(userAgent: string): number | undefined {
  const match = /\bOS (\d+)[_.]\d+.* like Mac OS X/.exec(userAgent) ?? /\bAndroid (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : undefined;
}
