import { Injectable, inject } from '@angular/core';
import { LiveStreamRelay, type LiveStreamRelayData } from '../../core/models/live-stream-relay';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { SecureStore } from '../../platform/secure-store';

/** The start of every station's key ("liveStreamRelay" and the station id). */
export const LIVE_STREAM_RELAY_KEY = 'liveStreamRelay';

/** A station's live-streaming settings as the key-value store keeps them: all but the password. */
export type StoredLiveStreamRelay = Omit<LiveStreamRelayData, 'password'>;

/**
 * Each station's live-streaming settings on the phone: the key-value store holds them
 * without the password, the secure credential store holds the password, both under the
 * station's key.
 */
@Injectable({ providedIn: 'root' })
export class LiveStreamSettings {
  private readonly storage = inject(KeyValueStore);
  private readonly secureStore = inject(SecureStore);

  /** The stored settings, or null when none are stored; rejects when they cannot be read. */
  async read(key: string): Promise<StoredLiveStreamRelay | null> {
    const stored = await this.storage.get<unknown>(key);
    return typeof stored === 'object' && stored !== null ? (stored as StoredLiveStreamRelay) : null;
  }

  /** The stored live-input password, or null. */
  readPassword(key: string): Promise<string | null> {
    return this.secureStore.get(key);
  }

  /**
   * The stored settings with the password that going live sends: the stored live-input
   * password, else the one given (the signed-in user's, as on a first start). Null when no
   * settings are stored; rejects when they cannot be read.
   */
  async readRelay(key: string, fallbackPassword: string): Promise<LiveStreamRelay | null> {
    const stored = await this.read(key);
    if (!stored) return null;
    const password = await this.readPassword(key);
    return withPassword(stored, password ?? fallbackPassword);
  }

  /** Stores the settings and their password. Rejects when a store fails. */
  async save(key: string, relay: LiveStreamRelay): Promise<void> {
    await Promise.all([this.storage.set(key, withoutPassword(relay)), this.secureStore.set(key, relay.password)]);
  }

  /** Removes every station's live-input password (at logout); a failure is only logged. */
  async forgetPasswords(): Promise<void> {
    try {
      const keys = (await this.secureStore.keys()).filter((key) => key.startsWith(LIVE_STREAM_RELAY_KEY));
      await Promise.all(keys.map((key) => this.secureStore.remove(key)));
    } catch (error) {
      console.log('Could not remove the live-input passwords', error);
    }
  }
}

/** The settings of the store, completed with a password. */
export function withPassword(stored: StoredLiveStreamRelay, password: string): LiveStreamRelay {
  return new LiveStreamRelay({ ...withoutPassword(stored), password });
}

function withoutPassword(relay: StoredLiveStreamRelay): StoredLiveStreamRelay {
  const { username, mount, host, port, channels, bitrate, sampleRate } = relay;
  return { username, mount, host, port, channels, bitrate, sampleRate };
}
