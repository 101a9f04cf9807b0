/*
 * Renders the wrapper twice, with an empty default address and with none, and checks which of the
 * two buttons the framework element marks as shown. Both sit in one host, so they meet the same
 * page conditions.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IONIC_TEST_PROVIDERS, renderPage } from '../../../testing/pages';
import { IonBackButton } from './ion-back-button';

@Component({
  imports: [IonBackButton],
  template: `<ion-back-button id="kept" defaultHref="" /><ion-back-button id="plain" />`,
})
class Host {}

describe('the back button', () => {
  it("is the framework's element, shown on a page that cannot go back only with a default address", async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...IONIC_TEST_PROVIDERS] });
    const fixture = await renderPage(Host);
    const button = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLIonBackButtonElement;
    await customElements.whenDefined('ion-back-button');
    // The element sets its classes when it renders, some time after being defined, hence the
    // polling. The negative check below must follow it, or it could pass merely because nothing
    // had rendered yet.
    await vi.waitFor(() => expect(button('kept').classList).toContain('show-back-button'));
    expect(button('kept').defaultHref).toBe('');
    expect(button('plain').classList).not.toContain('show-back-button');
  });
});
