import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens addresses outside the app: the phone's browser, or a new tab on the web. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url }).catch((error: unknown) => console.error('Could not open the browser', error));
  }
}
