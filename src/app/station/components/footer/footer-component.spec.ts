/*
 * Renders the footer with the real player inside, while the audio element and the device platform
 * are replaced, and checks that the injected navigation and the parameters set on it are kept.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDevicePlatform } from '../../../../testing/fake-device-platform';
import { IONIC_TEST_PROVIDERS, renderPage } from '../../../../testing/pages';
import { aStation, setUpServices } from '../../../../testing/test-bed';
import { Navigation } from '../../../core/navigation/navigation';
import { DevicePlatform } from '../../../platform/device-platform';
import { PLAYER_AUDIO } from '../audio-player/player-audio';
import { FooterComponent } from './footer-component';
import { silentAudio } from '../../../../testing/silent-audio';

describe('FooterComponent', () => {
  it('is a footer bar holding the stream player, keeping the navigation and parameters it was given', async () => {
    // The token holds a function that makes an element, so `useValue` takes `silentAudio`
    // uncalled; the player calls it when it is created.
    const context = setUpServices({
      providers: [
        ...IONIC_TEST_PROVIDERS,
        { provide: PLAYER_AUDIO, useValue: silentAudio },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform('android', 13) },
      ],
    });
    context.globals.station.set(aStation({ StationId: 4101 }));
    const fixture = await renderPage(FooterComponent);
    // A signal input cannot be written from the instance, so the value goes in through the
    // component reference.
    fixture.componentRef.setInput('navParams', { from: 'test' });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-footer ion-toolbar audio-player')).not.toBeNull();
    expect(fixture.componentInstance.navCtrl).toBe(TestBed.inject(Navigation));
    expect(fixture.componentInstance.navParams()).toEqual({ from: 'test' });
    // Destroying the fixture also runs the player's `ngOnDestroy`, which removes its listeners and
    // its root subscription.
    fixture.destroy();
  });
});
