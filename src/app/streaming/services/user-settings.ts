import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { Analytics } from '../../platform/analytics';
import { CrashReporter } from '../../platform/crash-reporter';
import { storedAnalyticsEnabled, storedNpeTimeout } from '../models/user-settings-values';

export const SettingsKeys = {
  analyticsEnabled: 'analyticsEnabled',
  npeTimeout: 'npeTimeout',
} as const;

/**
 * The user's settings that live on the phone: whether analytics and crash reports are
 * collected, and the now-playing refresh period. Reads give the default for anything
 * missing or malformed; stores reject when they fail.
 */
@Injectable({ providedIn: 'root' })
export class UserSettings {
  private readonly storage = inject(KeyValueStore);
  private readonly analytics = inject(Analytics);
  private readonly crashReporter = inject(CrashReporter);

  async getAnalyticsEnabled(): Promise<boolean> {
    return storedAnalyticsEnabled(await this.storage.get(SettingsKeys.analyticsEnabled));
  }

  async getNpeTimeout(): Promise<number> {
    return storedNpeTimeout(await this.storage.get(SettingsKeys.npeTimeout));
  }

  /** Switches analytics and crash reporting together, then stores the choice. */
  setAnalyticsEnabled(enabled: boolean): Promise<void> {
    this.switchCollection(enabled);
    return this.storage.set(SettingsKeys.analyticsEnabled, enabled);
  }

  setNpeTimeout(seconds: number): Promise<void> {
    return this.storage.set(SettingsKeys.npeTimeout, seconds);
  }

  /** At start-up: collection as the settings screen shows it (off until the user turns it on). */
  async applyStoredAnalyticsChoice(): Promise<void> {
    const enabled = await this.getAnalyticsEnabled().catch((error: unknown) => {
      console.log('Could not read the analytics choice', error);
      return storedAnalyticsEnabled(null);
    });
    this.switchCollection(enabled);
  }

  private switchCollection(enabled: boolean): void {
    this.analytics.setEnabled(enabled);
    this.crashReporter.setEnabled(enabled);
  }
}
