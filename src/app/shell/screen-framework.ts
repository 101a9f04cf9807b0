import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

/** The framework's settings, with its Angular option to give pages' inputs through `setInput`. */
export type ScreenFrameworkConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The screen framework, set up as the framework's own provider does, less what start-up does
 * not use: its modal and pop-over controllers (their code would come with the first screen;
 * `Overlays` makes each on first use) and the router's input binding (no router outlet here,
 * and it would bring the router's code).
 */
export function provideScreenFramework(config: ScreenFrameworkConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The components are defined by hand, not hydrated: the framework hides hydrating ones unless told.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
