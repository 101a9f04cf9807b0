import { Injectable } from '@angular/core';
import type { PermissionAnswer, RecordAudioPermission } from './record-audio-permission';

type Answer = (status: PermissionAnswer) => void;
type Failure = (error?: unknown) => void;

/** The Android permissions plug-in, as it installs itself under `cordova.plugins.permissions`. */
interface PermissionsPlugin {
  checkPermission(permission: string, success: Answer, failure: Failure): void;
  requestPermissions(permissions: readonly string[], success: Answer, failure: Failure): void;
}

/**
 * The runtime permission through the Android permissions plug-in. Where it is not
 * installed (iOS has no runtime permission of this kind), the answer grants it: the phone
 * then asks the user itself when the microphone opens.
 */
@Injectable({ providedIn: 'root' })
export class CordovaRecordAudioPermission implements RecordAudioPermission {
  checkPermission(permission: string): Promise<PermissionAnswer> {
    const plugin = permissionsPlugin();
    if (!plugin) return Promise.resolve({ hasPermission: true });
    return new Promise((resolve, reject) => plugin.checkPermission(permission, resolve, reject));
  }

  requestPermissions(permissions: readonly string[]): Promise<PermissionAnswer> {
    const plugin = permissionsPlugin();
    if (!plugin) return Promise.resolve({ hasPermission: true });
    return new Promise((resolve, reject) => plugin.requestPermissions(permissions, resolve, reject));
  }
}

function permissionsPlugin(): PermissionsPlugin | undefined {
  const cordova = (globalThis as { cordova?: { plugins?: { permissions?: PermissionsPlugin } } }).cordova;
  return cordova?.plugins?.permissions;
}
