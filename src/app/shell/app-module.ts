import { provideHttpClient } from '@angular/common/http';
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

/** The composition root: the screen framework, HTTP and change detection. */
export const AppModule: ApplicationConfig = {
  providers: [provideZonelessChangeDetection(), provideHttpClient(), provideIonicAngular({ useSetInputAPI: true })],
};
