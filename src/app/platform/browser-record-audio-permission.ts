import { Injectable } from '@angular/core';
import type { PermissionAnswer, RecordAudioPermission } from './record-audio-permission';

/**
 * The browser's microphone permission. A check reads the Permissions API; a request asks
 * for the microphone, the one way a page can ask, and lets it go at once. Only a refusal
 * counts as not granted: a missing microphone is left for the stream to report.
 */
@Injectable({ providedIn: 'root' })
export class BrowserRecordAudioPermission implements RecordAudioPermission {
  async checkPermission(): Promise<PermissionAnswer> {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return { hasPermission: status.state === 'granted' };
  }

  async requestPermissions(): Promise<PermissionAnswer> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return { hasPermission: true };
    } catch (error) {
      const refused = error instanceof DOMException && ['NotAllowedError', 'SecurityError'].includes(error.name);
      return { hasPermission: !refused };
    }
  }
}
