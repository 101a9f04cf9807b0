import { Injectable, inject } from '@angular/core';
import { SecureStore } from '../../platform/secure-store';
import { Globals } from '../../core/state/globals';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { Navigation } from '../../core/navigation/navigation';
import { LiveStreamSettings } from '../../streaming/services/live-stream-settings';

/** Keys of the stored sign-in. */
export const StoredKeys = {
  username: 'username',
  password: 'password',
  environment: 'environment',
  userAgreement: 'userAgreement',
} as const;

/** The signed-in session: forgetting the stored sign-in and going back to the login page. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly secureStore = inject(SecureStore);
  private readonly storage = inject(KeyValueStore);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(Navigation);
  private readonly liveStreamSettings = inject(LiveStreamSettings);

  /** Removes the stored user name, password and environment letter; a failure is only logged. */
  async forgetCredentials(): Promise<void> {
    const removals = [
      this.secureStore.remove(StoredKeys.username),
      this.secureStore.remove(StoredKeys.password),
      this.storage.remove(StoredKeys.environment),
    ];
    for (const result of await Promise.allSettled(removals)) {
      if (result.status === 'rejected') console.log('Could not remove the stored sign-in', result.reason);
    }
  }

  /** Logs out: the stored sign-in forgotten, the login page as the root (which announces "page:root"). */
  async logout(): Promise<void> {
    // The next user must not inherit the Kestrum flag of this one's last station.
    this.globals.isKestrumService.set(false);
    await this.forgetCredentials();
    // The next user of the phone must not get this one's live-input passwords.
    await this.liveStreamSettings.forgetPasswords();
    await this.navigation.setRoot('LoginPage');
  }
}
