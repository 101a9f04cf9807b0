import { Injectable } from '@angular/core';
import { IonicDevicePlatform } from './ionic-device-platform';

/** Which phone platform the app runs on. */
@Injectable({ providedIn: 'root', useClass: IonicDevicePlatform })
export abstract class DevicePlatform {
  abstract isIOS(): boolean;
  abstract isAndroid(): boolean;
  /** The operating system's major version, when it can be told. */
  abstract majorVersion(): number | undefined;
}
