/** Which phone platform the app runs on. */
export abstract class DevicePlatform {
  abstract isIOS(): boolean;
  abstract isAndroid(): boolean;
  /** The operating system's major version, when it can be told. */
  abstract majorVersion(): number | undefined;
}
