import { Injectable } from '@angular/core';

/** The action menus of the play-out lists. */
export type PlayoutMenu = 'QUEUE_MENU' | 'HISTORY_MENU' | 'REQUEST_MENU';

/** The action pop-over of the list screens: the action string chosen, or undefined for none. */
@Injectable({ providedIn: 'root' })
export class ActionChoice {
  choose(_event: Event, _menu: PlayoutMenu): Promise<string | undefined> {
    // The library's action pop-over opens here.
    return Promise.resolve(undefined);
  }
}
