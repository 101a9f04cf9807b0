import type { DevicePlatform } from '../app/platform/device-platform';

/** A platform that tests set: iOS, Android or a plain browser, with an OS version. */
export class FakeDevicePlatform implements DevicePlatform {
  constructor(
    public platform: 'ios' | 'android' | 'web' = 'web',
    public version: number | undefined = undefined,
  ) {}
  isIOS(): boolean {
    return this.platform === 'ios';
  }
  isAndroid(): boolean {
    return this.platform === 'android';
  }
  majorVersion(): number | undefined {
    return this.version;
  }
}
