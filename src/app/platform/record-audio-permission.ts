/** The Android name of the permission to record audio. */
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

export interface PermissionAnswer {
  readonly hasPermission: boolean;
}

/** The phone's runtime permission to record audio: a check of one, a request of a list. */
export abstract class RecordAudioPermission {
  abstract checkPermission(permission: string): Promise<PermissionAnswer>;
  abstract requestPermissions(permissions: readonly string[]): Promise<PermissionAnswer>;
}

/** The permission cannot be asked for here: the build lacks what asks the phone for it. */
export class RecordAudioPermissionUnavailable extends Error {
  constructor() {
    super('The runtime-permission plug-in is not installed');
    this.name = 'RecordAudioPermissionUnavailable';
  }
}
