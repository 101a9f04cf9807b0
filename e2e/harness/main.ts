// A page for the browser tests of the push channel: the app's own AtmosphereUtil,
// StationApi, Globals and AppEvents, with every message received written into the DOM.
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { providePlatform } from '../../src/app/shell/platform-providers';
import { PushHarness } from './push-harness';

bootstrapApplication(PushHarness, {
  providers: [provideZonelessChangeDetection(), provideHttpClient(), provideIonicAngular(), providePlatform()],
}).catch((error: unknown) => console.error(error));
