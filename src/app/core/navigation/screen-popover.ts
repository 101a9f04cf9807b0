import { Injectable, inject } from '@angular/core';
import type { NavParams } from './navigation';
import { Overlays } from '../screen/overlays';
import { SCREEN_TABLE, type ScreenName } from './screen-table';

export interface PopoverOptions {
  /** The tap that opens it: the pop-over opens at its target. */
  readonly event?: Event;
  /** Handed to the pop-over screen's inputs. */
  readonly params?: NavParams;
  /** What a screen reader calls the pop-over. */
  readonly label?: string;
}

/**
 * Opens a screen of the shell's table as a pop-over and gives what it closed with, once it
 * has closed: undefined for a tap beside it or the back button. A domain opens another's
 * pop-over by name, without importing it; the screen shown closes itself with `dismiss(data)`.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPopover {
  private readonly screens = inject(SCREEN_TABLE);
  private readonly overlays = inject(Overlays);

  async open<R = unknown>(screen: ScreenName, options: PopoverOptions = {}): Promise<R | undefined> {
    const component = await this.screens[screen].load();
    const popover = await this.overlays.use('popover', (popovers) =>
      popovers.create({
        component,
        componentProps: options.params,
        event: options.event,
        // The framework marks the pop-over modal without a role; a dialog with a name reads right.
        htmlAttributes:
          options.label === undefined ? { role: 'dialog' } : { role: 'dialog', 'aria-label': options.label },
      }),
    );
    await popover.present();
    const { data } = await popover.onDidDismiss();
    return data as R | undefined;
  }

  /** Closes the pop-over on top, handing its opener the data; false when none is up. */
  async dismiss(data?: unknown): Promise<boolean> {
    if (!this.overlays.mayBeUp('popover')) return false;
    return this.overlays.use('popover', (popovers) => popovers.dismiss(data));
  }
}
