import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/shell/app-module';
import { RootComponent } from './app/shell/root-component';
import { registerServiceWorker } from './app/shell/service-worker-registration';
import { environment } from './environments/environment';

bootstrapApplication(RootComponent, AppModule).catch((error: unknown) => console.error(error));

registerServiceWorker(environment.serviceWorker);
