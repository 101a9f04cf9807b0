/*
 * Follows one modal from opening to its result: a fake controller takes the place of the real one,
 * so the test can look at what was created and close it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { className, setUpServices } from '../../../testing/test-bed';
import type { Type } from '@angular/core';
import { ScreenModal } from './screen-modal';

describe('ScreenModal', () => {
  it('opens a screen of the table by its name and gives what it closed with', async () => {
    const modals = new FakeOverlayController();
    setUpServices({ providers: [{ provide: ModalController, useValue: modals }] });
    const closed = TestBed.inject(ScreenModal).open('RequestPage', { params: { from: 'library' }, label: 'Requests' });
    // The promise can't be awaited yet: it settles only after dismissal, and the component is
    // loaded before any modal exists. Hence the polling for a presented one.
    await vi.waitFor(() => expect(modals.made[0]?.presented).toBe(true));
    const [modal] = modals.made;
    const { component, ...options } = modal.options as { component: Type<unknown> };
    expect([className(component), options, modal.presented]).toEqual([
      'RequestPage',
      { componentProps: { from: 'library' }, htmlAttributes: { 'aria-label': 'Requests' } },
      true,
    ]);
    // This data travels through onDidDismiss back to the caller of open.
    await modal.dismiss({ done: true });
    expect(await closed).toEqual({ done: true });
  });
});
