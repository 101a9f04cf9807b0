import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/**
 * The soft keyboard. Its open state comes from the screen framework's keyboard events,
 * which it fires from the native plug-in on the phone and from the visual viewport in a
 * browser.
 */
@Injectable({ providedIn: 'root' })
export class SoftKeyboard {
  private open = false;

  constructor() {
    window.addEventListener('ionKeyboardDidShow', () => (this.open = true));
    window.addEventListener('ionKeyboardDidHide', () => (this.open = false));
  }

  isOpen(): boolean {
    return this.open;
  }

  /** Closes the keyboard: the native one on the phone; in a browser, by leaving the field. */
  async close(): Promise<void> {
    this.open = false;
    if (Capacitor.isNativePlatform()) {
      await Keyboard.hide().catch((error: unknown) => console.log('Could not close the keyboard', error));
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
