/*
 * Sets up the real screen framework through `provideScreenFramework` and checks both what it
 * provides and what it leaves out. The overlay controllers are absent from the injector and come
 * from `Overlays` on first use, so the last test creates, shows and closes a real overlay of each
 * kind.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { Overlays } from '../core/screen/overlays';
import { provideScreenFramework } from './screen-framework';

@Component({ selector: 'test-modal-body', template: '<p>In the modal</p>' })
class ModalBody {}

describe('the screen framework as the app sets it up', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideScreenFramework({ useSetInputAPI: true, hardwareBackButton: true, animated: false }),
      ],
    });
    // The first `inject` builds the test injector, which runs the app initializer; the class on
    // the root element and the framework's settings are therefore in place before each test.
    await TestBed.inject(TestBed).compileComponents();
    TestBed.inject(Overlays);
  });

  // Overlays are put into the document itself, outside any fixture, so one left by a failed test
  // would stay for the next.
  afterEach(() => document.querySelectorAll('ion-modal, ion-popover').forEach((overlay) => overlay.remove()));

  it('is set up with its settings, without the controllers that start-up does not use', () => {
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(Config).getBoolean('hardwareBackButton')).toBe(true);
    expect(() => TestBed.inject(ModalController)).toThrow();
  });

  it.each(['modal', 'popover'] as const)(
    'makes the %s controller once, on first use, and it shows a screen',
    async (kind) => {
      const overlays = TestBed.inject(Overlays);
      const controller = await overlays.controller(kind);
      // A second request must give the same instance, not a new controller.
      expect(await overlays.controller(kind)).toBe(controller);
      // Both kinds take the same options for a screen shown in them.
      const overlay = await (controller as ModalController).create({ component: ModalBody });
      await overlay.present();
      expect(overlay.textContent).toContain('In the modal');
      await overlay.dismiss();
    },
  );
});
