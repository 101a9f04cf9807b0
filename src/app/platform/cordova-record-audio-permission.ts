import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device-platform';
import {
  type PermissionAnswer,
  type RecordAudioPermission,
  RecordAudioPermissionUnavailable,
} from './record-audio-permission';

type Answer = (status: PermissionAnswer) => void;
type Failure = (error?: unknown) => void;

/** The Android permissions plug-in, as it installs itself under `cordova.plugins.permissions`. */
interface PermissionsPlugin {
  checkPermission(permission: string, success: Answer, failure: Failure): void;
  requestPermissions(permissions: readonly string[], success: Answer, failure: Failure): void;
}

/**
 * The runtime permission through the Android permissions plug-in. Without the plug-in, iOS
 * counts as granted: it has no runtime permission of this kind and asks the user itself when
 * the microphone opens. Anywhere else nothing could ask, so both calls fail with
 * `RecordAudioPermissionUnavailable`, which counts as not granted.
 */
@Injectable({ providedIn: 'root' })
export class CordovaRecordAudioPermission implements RecordAudioPermission {
  private readonly devicePlatform = inject(DevicePlatform);

  checkPermission(permission: string): Promise<PermissionAnswer> {
    const plugin = permissionsPlugin();
    if (!plugin) return this.withoutPlugin();
    return new Promise((resolve, reject) => plugin.checkPermission(permission, resolve, reject));
  }

  requestPermissions(permissions: readonly string[]): Promise<PermissionAnswer> {
    const plugin = permissionsPlugin();
    if (!plugin) return this.withoutPlugin();
    return new Promise((resolve, reject) => plugin.requestPermissions(permissions, resolve, reject));
  }

  private withoutPlugin(): Promise<PermissionAnswer> {
    if (this.devicePlatform.isIOS()) return Promise.resolve({ hasPermission: true });
    return Promise.reject(new RecordAudioPermissionUnavailable());
  }
}

function permissionsPlugin(): PermissionsPlugin | undefined {
  const cordova = (globalThis as { cordova?: { plugins?: { permissions?: PermissionsPlugin } } }).cordova;
  return cordova?.plugins?.permissions;
}
