/*
 * Checks how ActionPopover turns a tap into an overlay and the overlay's dismissal into a result,
 * using the fake overlays in the test context. Each test starts a choice without awaiting it,
 * since the promise settles only once the pop-over closes. It then waits for the pop-over through
 * shown(), dismisses it with a value and awaits the choice. The last two tests cover the guard
 * against a second pop-over and a failed creation.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { className, type TestContext, setUpServices } from '../../../testing/test-bed';
import { type ActionMenu, CLEAR_SELECTED, MOVE_ITEMS } from './action-menu';
import { ActionPopover } from './action-popover';

/** A small menu of a list screen. */
const MENU = [{ name: 'Move', icon: 'move', items: MOVE_ITEMS }, CLEAR_SELECTED] as const satisfies ActionMenu;

describe('ActionPopover', () => {
  let context: TestContext;
  let actionPopover: ActionPopover;
  const tap = new MouseEvent('click');

  beforeEach(() => {
    context = setUpServices();
    actionPopover = TestBed.inject(ActionPopover);
  });

  /** The pop-over made last, once it is up. */
  async function shown(count = 1) {
    // The call under test returns before its pop-over exists, so this polls until the expected
    // number has been made. A test that opens a second one must pass 2, or the wait would not
    // match.
    await vi.waitFor(() => expect(context.overlays.popovers.made).toHaveLength(count));
    await flushPromises();
    const popover = context.overlays.popovers.last();
    expect(popover.presented).toBe(true);
    return popover;
  }

  it('opens the action pop-over at the tap with the menu and gives the action it closed with', async () => {
    const chosen = actionPopover.chooseAction(tap, MENU);
    const popover = await shown();
    const options = popover.options as {
      component: Parameters<typeof className>[0];
      componentProps: unknown;
      event: Event;
    };
    expect(className(options.component)).toBe('LibraryMenuPopoverPage');
    expect(options.componentProps).toEqual({ menu: MENU });
    expect(options.event).toBe(tap);
    expect((popover.options as { htmlAttributes: unknown }).htmlAttributes).toEqual({
      role: 'dialog',
      'aria-label': 'Actions',
    });
    await popover.dismiss('moveFirst');
    expect(await chosen).toBe('moveFirst');
  });

  it('gives nothing for a pop-over closed beside it or by the back button', async () => {
    const chosen = actionPopover.chooseAction(tap);
    const popover = await shown();
    // With no menu given, chooseAction sends an empty params object, which leaves the choice of
    // menu to the screen.
    expect((popover.options as { componentProps: unknown }).componentProps).toEqual({});
    // A dismissal without a string as its data gives undefined, whatever the role.
    await popover.dismiss(undefined, 'backdrop');
    expect(await chosen).toBeUndefined();
  });

  it('opens the playlist pop-over without parameters', async () => {
    const chosen = actionPopover.choosePlaylistAction(tap);
    const popover = await shown();
    const options = popover.options as { component: Parameters<typeof className>[0]; componentProps: unknown };
    expect(className(options.component)).toBe('PlaylistMenuPopoverPage');
    expect(options.componentProps).toEqual({});
    await popover.dismiss('renamePlaylist');
    expect(await chosen).toBe('renamePlaylist');
  });

  it('opens no second pop-over while one is open', async () => {
    const first = actionPopover.chooseAction(tap, MENU);
    const popover = await shown();
    // The first call still holds the service's open flag, so this one resolves at once without
    // asking for an overlay.
    expect(await actionPopover.chooseAction(tap, MENU)).toBeUndefined();
    expect(context.overlays.popovers.made).toHaveLength(1);
    await popover.dismiss('clearSelected');
    expect(await first).toBe('clearSelected');
    // Awaiting the first choice guarantees that its finally block has reset the flag, so a further
    // tap opens again. This promise is not awaited because its pop-over stays open.
    void actionPopover.chooseAction(tap, MENU);
    await shown(2);
  });

  it('gives nothing, and logs, when the pop-over cannot be opened', async () => {
    // The rejection must end in the service's catch block, so that the caller sees undefined
    // rather than an exception.
    vi.spyOn(context.overlays.popovers, 'create').mockRejectedValue(new Error('offline'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await actionPopover.chooseAction(tap)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not open the actions', expect.any(Error));
  });
});
