import { bootstrapApplication } from '@angular/platform-browser';
import { AppModule } from './app/shell/app-module';
import { RootComponent } from './app/shell/root-component';

bootstrapApplication(RootComponent, AppModule).catch((error: unknown) => console.error(error));
