/*
 * Checks both ends of a pop-over's life: a shown one is closed through the same service that
 * opened it, which settles the opener's promise, and with none shown a close stops before the
 * controller is reached.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { ScreenPopover } from './screen-popover';

describe('ScreenPopover', () => {
  let context: TestContext;
  let popovers: ScreenPopover;

  beforeEach(() => {
    context = setUpServices();
    popovers = TestBed.inject(ScreenPopover);
  });

  it('lets the screen it shows close it, handing its opener the data', async () => {
    const answer = popovers.open('LibraryMenuPopoverPage');
    await vi.waitFor(() => expect(context.overlays.popovers.made).toHaveLength(1));
    // Creation comes before present and the wait for dismissal, so the pending steps run before
    // the pop-over is closed.
    await flushPromises();
    const popover = context.overlays.popovers.last();
    expect(await popovers.dismiss('moveFirst')).toBe(true);
    expect([popover.dismissed, await answer]).toEqual([true, 'moveFirst']);
    expect(await popovers.dismiss('again')).toBe(false);
  });

  it('closes nothing, and loads nothing, when no pop-over was ever shown', async () => {
    // The spy proves the early return: a false result alone could also come from the controller.
    const use = vi.spyOn(context.overlays.popovers, 'dismiss');
    expect(await popovers.dismiss('x')).toBe(false);
    expect(use).not.toHaveBeenCalled();
  });
});
