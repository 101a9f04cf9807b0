/*
 * Drives `NewPlaylist.ask` from its name prompt to the POST and on to the toast or alert, with
 * faked overlays and HTTP. `answer` plays the user and `sent` then picks up the one POST, so
 * `sent` has to come after `answer`. The promise flushes between the steps let `ask` first open
 * its prompt and later send its request.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { type ScreenActions, screenActions } from '../../core/screen/screen-actions';
import { NewPlaylist } from './new-playlist';

describe('NewPlaylist', () => {
  let context: TestContext;
  let actions: ScreenActions;
  const made = vi.fn();

  const sent = () =>
    context.http.expectOne((r) => r.method === 'POST' && r.url === 'http://localhost:8100/playlist/42/');
  /** Starts the creation and answers the prompt with the button, typing the text. */
  async function answer(button: string, typed: string): Promise<void> {
    // Not awaited: `ask` resolves only after the prompt is answered, which happens further down,
    // so awaiting it here would hang.
    void TestBed.inject(NewPlaylist).ask('FOLDER', actions, made);
    await flushPromises();
    const prompt = context.overlays.alerts.last();
    expect(prompt.options).toMatchObject({ header: 'New Playlist', message: 'Enter a name for the playlist' });
    const buttons = prompt.options['buttons'] as { text: string; handler?: (values: unknown) => void }[];
    // The typed text goes under `playlistName`, the input name that `ask` gives the prompt; a
    // button without a handler just dismisses.
    buttons.find((b) => b.text === button)?.handler?.({ playlistName: typed });
    await prompt.dismiss();
    await flushPromises();
  }

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    // Gives `screenActions()` an injection context outside any component.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    actions = runInInjectionContext(screen, () => screenActions());
    made.mockReset();
  });
  afterEach(() => context.http.verify());

  // The empty name matters because `ask` stops only on `undefined`; '' still goes out as the
  // `name` parameter.
  it.each([['Sea Shanties'], ['']])('makes the playlist "%s" as typed in the folder, then says so', async (name) => {
    await answer('Create', name);
    const request = sent();
    expect(request.request.params.get('name')).toBe(name);
    expect(request.request.params.get('parentCategoryId')).toBe('FOLDER');
    request.flush(JSON.stringify({ CategoryId: 7, Name: name }));
    await flushPromises();
    expect(context.overlays.toasts.made.map((t) => t.options['message'])).toEqual(['Playlist successfully created']);
    expect(made).toHaveBeenCalledOnce();
  });

  it('sends nothing on "Cancel", and shows a refusal in an alert', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await answer('Cancel', 'Ignored');
    context.http.expectNone((r) => r.method === 'POST');
    await answer('Create', 'Dup');
    sent().flush('', { status: 500, statusText: 'Server Error' });
    await flushPromises();
    expect(context.overlays.alerts.last().options['subHeader']).toBe('Could not create the playlist');
    // `created` hangs on the `next` callback, so neither the cancelled nor the refused attempt may
    // reach it.
    expect(made).not.toHaveBeenCalled();
  });
});
