/*
 * Exercises LiveStreamSettings over the fake stores of the test context, looking at what lands in
 * each store as well as at what is read back. Both stores use the same key, so a test can alter
 * one half, such as deleting the password, and see how the other half is read without it.
 */
import { TestBed } from '@angular/core/testing';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { LiveStreamRelay } from '../../core/models/live-stream-relay';
import { Session } from '../../session/services/session';
import { LiveStreamSettings } from './live-stream-settings';

const relay = (password = 'live-pw') =>
  new LiveStreamRelay({
    username: 'source',
    password,
    mount: '/live-42',
    host: '127.0.0.1',
    port: 8000,
    channels: 2,
    bitrate: '32',
    sampleRate: 44100,
  });

describe('the stored live-streaming settings', () => {
  let context: TestContext;
  let settings: LiveStreamSettings;

  beforeEach(() => {
    context = setUpServices();
    settings = TestBed.inject(LiveStreamSettings);
  });

  it('keep the password in the secure store alone, the rest in the key-value store, as typed', async () => {
    await settings.save('liveStreamRelay42', relay());
    expect(context.store.values.get('liveStreamRelay42')).toEqual({
      username: 'source',
      mount: '/live-42',
      host: '127.0.0.1',
      port: 8000,
      channels: 2,
      bitrate: '32',
      sampleRate: 44100,
    });
    expect(context.secureStore.values.get('liveStreamRelay42')).toBe('live-pw');
    // What read returns equals the key-value entry, so a caller of read gets no password;
    // readRelay is the method that adds it.
    expect(await settings.read('liveStreamRelay42')).toEqual(context.store.values.get('liveStreamRelay42'));
  });

  it("store each save's password over the last", async () => {
    await settings.save('liveStreamRelay42', relay('first'));
    await settings.save('liveStreamRelay42', relay('second'));
    expect(context.secureStore.values.get('liveStreamRelay42')).toBe('second');
  });

  it.each([
    ['settings with their password', 'live-pw', 'live-pw'],
    ["settings without one, with the signed-in user's", null, 'account-pw'],
  ])('read %s as what going live sends', async (_, password, sent) => {
    await settings.save('liveStreamRelay42', relay());
    // A save stores the password too, so it is deleted afterwards to reach the state of settings
    // without one.
    if (password === null) context.secureStore.values.delete('liveStreamRelay42');
    expect((await settings.readRelay('liveStreamRelay42', 'account-pw'))?.password).toBe(sent);
  });

  // The settings are read first, and their absence ends readRelay before the password or the
  // fallback counts.
  it('read no settings as none, whatever password is stored', async () => {
    context.secureStore.values.set('liveStreamRelay42', 'live-pw');
    expect(await settings.readRelay('liveStreamRelay42', 'account-pw')).toBeNull();
  });

  // The text case shows that a stored value which is not an object is treated like an absent one.
  it.each([
    ['nothing', undefined],
    ['a text', 'liveStreamRelay'],
  ])('read %s as no settings', async (_, stored) => {
    if (stored !== undefined) context.store.values.set('liveStreamRelay42', stored);
    expect(await settings.read('liveStreamRelay42')).toBeNull();
  });

  it('reject a save whose store fails', async () => {
    // Both writes start together, so the key-value entry may already be written when this
    // rejection reaches the caller.
    vi.spyOn(context.secureStore, 'set').mockRejectedValue(new Error('locked'));
    await expect(settings.save('liveStreamRelay42', relay())).rejects.toThrow('locked');
  });

  it("lose every station's live-input password at logout, and keep the settings without them", async () => {
    await settings.save('liveStreamRelay42', relay());
    await settings.save('liveStreamRelay7', relay());
    context.secureStore.values.set('username', 'alice');
    await TestBed.inject(Session).logout();
    // The keys of stations 42 and 7 share the prefix that forgetPasswords filters on. The entry
    // "username" lacks it, so an empty list also needs logout to remove that one.
    expect([...context.secureStore.values.keys()]).toEqual([]);
    expect(context.store.values.has('liveStreamRelay42')).toBe(true);
  });

  it('only log a secure store that cannot list its keys', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(context.secureStore, 'keys').mockRejectedValue(new Error('locked'));
    // It has to resolve, so that a caller awaiting it is not stopped by a failing store.
    await expect(settings.forgetPasswords()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not remove the live-input passwords', expect.any(Error));
    log.mockRestore();
  });
});
