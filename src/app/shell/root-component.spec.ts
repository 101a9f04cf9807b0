/*
 * Runs the root component's start-up against a fake platform and native shell, then presses the
 * back button through the callback the component registered. Only the constructor runs: no view is
 * rendered, so the navigation stack is never attached.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { flushPromises } from '../../testing/fake-overlays';
import { setUpServices } from '../../testing/test-bed';
import { NativeShell } from '../platform/native-shell';
import { BackButtonHandler } from './back-button-handler';
import { RootComponent } from './root-component';

describe('RootComponent', () => {
  let backButton: (() => void) | undefined;
  const shell = {
    hidden: 0,
    hideSplashScreen: () => Promise.resolve(void shell.hidden++),
    styleStatusBar: () => Promise.resolve(),
    // False means the native shell does not take the presses, so the component's framework
    // subscription must call the handler itself; with true it would swallow the event.
    claimBackButton: () => false,
  };
  const handle = vi.fn(() => Promise.resolve('nothing'));

  it('hides the splash screen once the platform is ready, and then takes the back button', async () => {
    setUpServices({
      providers: [
        {
          provide: Platform,
          useValue: {
            is: () => false,
            ready: () => Promise.resolve('dom'),
            backButton: { subscribeWithPriority: (_p: number, cb: () => void) => (backButton = cb) },
          },
        },
        { provide: NativeShell, useValue: shell },
        { provide: BackButtonHandler, useValue: { handle } },
      ],
    });
    TestBed.runInInjectionContext(() => new RootComponent());
    // Start-up goes through a chain of promises, and the back button is subscribed only after the
    // splash screen call has resolved.
    await flushPromises();
    expect(shell.hidden).toBeGreaterThan(0);
    backButton?.();
    expect(handle).toHaveBeenCalled();
  });
});
