/*
 * Checks the two moments at which an indicator can be closed, once it is up and before its element
 * exists, by reading the flags of fake overlays.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { setUpServices } from '../../../testing/test-bed';
import { LoadingIndicator } from './loading-indicator';

describe('LoadingIndicator', () => {
  it('shows an indicator with the text and dismisses it when closed', async () => {
    const { overlays } = setUpServices();
    const shown = TestBed.inject(LoadingIndicator).show('Loading station...');
    await flushPromises();
    expect(overlays.loadings.last().options).toEqual({ message: 'Loading station...' });
    expect(overlays.loadings.last().presented).toBe(true);
    // The element is held by now, so close() calls its dismiss() in the same turn and no flush is
    // needed before the check.
    shown.close();
    expect(overlays.loadings.last().dismissed).toBe(true);
  });

  it('never shows an indicator closed before the screen framework made it, nor leaves it in the page', async () => {
    const { overlays } = setUpServices();
    // Closing in the same turn sets the closed flag before the making promise can settle, so its
    // handler removes the element instead of presenting it.
    TestBed.inject(LoadingIndicator).show('Switching source...').close();
    await flushPromises();
    expect(overlays.loadings.last().presented).toBe(false);
    expect(overlays.loadings.last().removed).toBe(true);
  });
});
