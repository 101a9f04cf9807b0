import { Injectable, inject } from '@angular/core';
import { SecureStore } from '../../platform/secure-store';
import { Globals } from '../../core/state/globals';
import { SessionExpiry } from '../../core/state/session-expiry';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { Navigation } from '../../core/navigation/navigation';
import { Overlays } from '../../core/screen/overlays';
import { LiveStreamSettings } from '../../streaming/services/live-stream-settings';
import { ErrorMessages, FailureReporter } from '../../core/screen/failure-reporter';

/** Keys of the stored sign-in. */
export const StoredKeys = {
  username: 'username',
  password: 'password',
  environment: 'environment',
  userAgreement: 'userAgreement',
} as const;

/**
 * The signed-in session: forgetting the stored sign-in and going back to the login page, on
 * logout or when the service refuses the password in the middle of the session.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly secureStore = inject(SecureStore);
  private readonly storage = inject(KeyValueStore);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(Navigation);
  private readonly liveStreamSettings = inject(LiveStreamSettings);
  private readonly reporter = inject(FailureReporter);
  private readonly overlays = inject(Overlays);

  constructor() {
    inject(SessionExpiry).expired.subscribe(() => void this.expire());
  }

  /** Removes the stored user name, password and (unless kept) environment letter; a failure is only logged. */
  async forgetCredentials(options: { keepEnvironment?: boolean } = {}): Promise<void> {
    const removals = [
      this.secureStore.remove(StoredKeys.username),
      this.secureStore.remove(StoredKeys.password),
      ...(options.keepEnvironment ? [] : [this.storage.remove(StoredKeys.environment)]),
    ];
    for (const result of await Promise.allSettled(removals)) {
      if (result.status === 'rejected') console.log('Could not remove the stored sign-in', result.reason);
    }
  }

  /**
   * Logs out: the stored sign-in forgotten, every dialog of the session closed and the login
   * page as the root (which announces "page:root").
   */
  async logout(): Promise<void> {
    this.endInMemory();
    await this.forgetCredentials();
    // The next user of the phone must not get this one's live-input passwords.
    await this.liveStreamSettings.forgetPasswords();
    await this.toLoginPage();
  }

  /**
   * The service no longer takes the password: as a refused sign-in, the stored sign-in is
   * forgotten, every dialog of the session closed, the login page made the root and the user
   * told. The first refusal of a session does it; the others that were under way with it find
   * the session over.
   */
  async expire(): Promise<void> {
    if (this.globals.password() === undefined) return;
    this.endInMemory();
    await this.forgetCredentials();
    await this.toLoginPage();
    await this.reporter.showErrorAlert(ErrorMessages.unauthorized);
  }

  /**
   * Nothing of the session stays over the login page: a dialog left open would stay live
   * there (its calls are refused, as no one is signed in, but it would still offer them).
   */
  private async toLoginPage(): Promise<void> {
    await this.overlays.dismissAll();
    await this.navigation.setRoot('LoginPage');
  }

  /** Nothing of this session is sent again; the next user does not inherit its Kestrum flag. */
  private endInMemory(): void {
    this.globals.password.set(undefined);
    this.globals.isKestrumService.set(false);
  }
}
