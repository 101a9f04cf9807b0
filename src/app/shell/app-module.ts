import { provideHttpClient } from '@angular/common/http';
import { type ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { SCREEN_LINKS, ScreenLinks } from '../core/navigation/screen-links';
import { TrackQueue } from '../core/lists/track-queue';
import { SCREEN_TABLE } from '../core/navigation/screen-table';
import { Overlays } from '../core/screen/overlays';
import { StartUp } from '../core/state/start-up';
import { UserSettings } from '../streaming/services/user-settings';
import { PlayQueue } from './play-queue';
import { providePlatform } from './platform-providers';
import { provideScreenFramework } from './screen-framework';
import { SCREENS, SCREEN_LINK_TABLE } from './screens';

/**
 * The composition root: it chooses the implementations of the platform interfaces, hands
 * the screen table to the navigation and the play-out's queue to the library's lists
 * (`TrackQueue`). Every service is provided in root and made once, on first use; the root component's needs create `Globals` first, then `TessalyApi`;
 * the key-value store opens with its first read. The screen
 * framework keeps its defaults, except that the hardware back button is also listened for in
 * a browser (a "backbutton" event on the document), where the framework would otherwise
 * ignore it. A link to a screen in the location is kept for the station chosen first (core/
 * navigation/screen-links). Once the first screen is drawn, the stored analytics choice is applied and the
 * code of the alerts, toasts and indicators is fetched, so that a failure or a lost network
 * can be told offline too.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideScreenFramework({ useSetInputAPI: true, hardwareBackButton: true }),
    providePlatform(),
    { provide: SCREEN_TABLE, useValue: SCREENS },
    { provide: SCREEN_LINKS, useValue: SCREEN_LINK_TABLE },
    { provide: TrackQueue, useExisting: PlayQueue },
    provideAppInitializer(() => {
      // The location is read for a link to a screen before anything else moves.
      inject(ScreenLinks);
      const settings = inject(UserSettings);
      const overlays = inject(Overlays);
      inject(StartUp).afterFirstScreen(() => {
        void settings.applyStoredAnalyticsChoice();
        overlays.prefetch(['alert', 'toast', 'loading', 'actionSheet', 'modal', 'popover']);
      });
    }),
  ],
};
