import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** What the root needs of the phone around the web view: splash screen, status bar, back button. */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  hideSplashScreen(): Promise<void> {
    return SplashScreen.hide().catch((error: unknown) => console.log('Could not hide the splash screen', error));
  }

  /** Light status-bar text over the app's blue header; nothing to do in a browser. */
  async styleStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Dark }).catch((error: unknown) =>
      console.log('Could not style the status bar', error),
    );
  }

  /**
   * Takes the hardware back button from the web view, so that it never leaves the app, and
   * calls the handler on each press. Off the phone there is none: returns false.
   */
  claimBackButton(handler: () => void): boolean {
    if (!Capacitor.isNativePlatform()) return false;
    void App.addListener('backButton', () => handler());
    return true;
  }
}
