import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/shell/app-module';
import { RootComponent } from './app/shell/root-component';
import { registerServiceWorker } from './app/shell/service-worker-registration';
import { environment } from './environments/environment';

// The start-up code is evaluated in one task; the app starts in the next, so neither is long.
setTimeout(() => bootstrapApplication(RootComponent, AppModule).catch((error: unknown) => console.error(error)));

registerServiceWorker(environment.serviceWorker);
