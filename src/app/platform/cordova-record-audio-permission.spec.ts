/*
 * Checks how the permission is answered with and without the Cordova plug-in, which is looked up
 * on the global object. Each case sets that global as it needs, builds the service for a chosen
 * platform and calls both operations. Without the plug-in the platform decides the outcome; with
 * it, the plug-in's own answer or failure comes through.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDevicePlatform } from '../../testing/fake-device-platform';
import { CordovaRecordAudioPermission } from './cordova-record-audio-permission';
import { DevicePlatform } from './device-platform';
import { RECORD_AUDIO, RecordAudioPermissionUnavailable } from './record-audio-permission';

type Cordova = { plugins?: { permissions?: unknown } };
/**
 * The same global object that the service reads, typed so that a test can set and delete the
 * plug-in.
 */
const scope = globalThis as { cordova?: Cordova };

describe('CordovaRecordAudioPermission', () => {
  function create(platform: 'ios' | 'android' | 'web'): CordovaRecordAudioPermission {
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: new FakeDevicePlatform(platform) }],
    });
    return TestBed.inject(CordovaRecordAudioPermission);
  }

  // Takes the global away after each test; a plug-in left behind would be found by the cases that
  // expect none.
  afterEach(() => delete scope.cordova);

  describe('without the permissions plug-in', () => {
    it('grants on iOS, which asks the user itself when the microphone opens', async () => {
      const permission = create('ios');
      await expect(permission.checkPermission(RECORD_AUDIO)).resolves.toEqual({ hasPermission: true });
      await expect(permission.requestPermissions([RECORD_AUDIO])).resolves.toEqual({ hasPermission: true });
    });

    // The second row has the plugins object but no permissions in it, so the lookup must cope with
    // a gap at either level.
    it.each([
      ['on Android', 'android', undefined],
      ['on Android with Cordova but no permissions plug-in', 'android', { plugins: {} }],
      ['in a browser', 'web', undefined],
    ] as const)('cannot ask %s', async (_, platform, cordova) => {
      if (cordova) scope.cordova = cordova;
      const permission = create(platform);
      await expect(permission.checkPermission(RECORD_AUDIO)).rejects.toBeInstanceOf(RecordAudioPermissionUnavailable);
      await expect(permission.requestPermissions([RECORD_AUDIO])).rejects.toBeInstanceOf(
        RecordAudioPermissionUnavailable,
      );
    });
  });

  describe('with the permissions plug-in', () => {
    // iOS is included because an installed plug-in takes precedence: the platform is asked only
    // when there is none.
    it.each(['android', 'ios'] as const)('on %s asks the plug-in and passes on its answers', async (platform) => {
      const calls: unknown[][] = [];
      scope.cordova = {
        plugins: {
          permissions: {
            checkPermission: (name: string, success: (answer: object) => void) => {
              calls.push(['check', name]);
              // The check answers false and the request true, so an answer passed on from the
              // wrong operation would fail the test.
              success({ hasPermission: false });
            },
            requestPermissions: (names: string[], success: (answer: object) => void) => {
              calls.push(['request', names]);
              success({ hasPermission: true });
            },
          },
        },
      };
      const permission = create(platform);
      await expect(permission.checkPermission(RECORD_AUDIO)).resolves.toEqual({ hasPermission: false });
      await expect(permission.requestPermissions([RECORD_AUDIO])).resolves.toEqual({ hasPermission: true });
      // The check hands over a single name and the request a list, in the order in which they were
      // called.
      expect(calls).toEqual([
        ['check', 'android.permission.RECORD_AUDIO'],
        ['request', ['android.permission.RECORD_AUDIO']],
      ]);
    });

    it('fails with the failure of the plug-in', async () => {
      // This stands in for both operations, since each takes its failure callback as the third
      // argument.
      const failing = (_: unknown, __: unknown, failure: (error: string) => void) => failure('denied forever');
      scope.cordova = { plugins: { permissions: { checkPermission: failing, requestPermissions: failing } } };
      const permission = create('android');
      // The rejection is the plug-in's own string, not wrapped in an Error, hence toBe and not
      // toThrow.
      await expect(permission.checkPermission(RECORD_AUDIO)).rejects.toBe('denied forever');
      await expect(permission.requestPermissions([RECORD_AUDIO])).rejects.toBe('denied forever');
    });
  });
});
