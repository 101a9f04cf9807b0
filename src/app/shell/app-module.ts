import { provideHttpClient } from '@angular/common/http';
import { type ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SCREEN_TABLE } from '../core/navigation/screen-table';
import { UserSettings } from '../streaming/services/user-settings';
import { providePlatform } from './platform-providers';
import { SCREENS } from './screens';

/**
 * The composition root: it chooses the implementations of the platform interfaces and hands
 * the screen table to the navigation. Every service is provided in root and made once, on
 * first use; the root component's needs create `Globals` first, then `TessalyApi`,
 * `StationApi`, `Utility` and the key-value store. The screen framework keeps its defaults, except that the hardware
 * back button is also listened for in a browser (a "backbutton" event on the document), where
 * the framework would otherwise ignore it. The stored analytics choice is applied at start,
 * without holding the start up.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ useSetInputAPI: true, hardwareBackButton: true }),
    providePlatform(),
    { provide: SCREEN_TABLE, useValue: SCREENS },
    provideAppInitializer(() => void inject(UserSettings).applyStoredAnalyticsChoice()),
  ],
};
