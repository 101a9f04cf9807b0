/*
 * Drives the chooser, the prompts and the confirmation against fake overlays. Each local helper
 * starts a dialog without waiting for its answer, waits until the fake overlay is shown and hands
 * back both, because the answer settles only after the test taps a button or dismisses the
 * overlay. The chooser, form prompt, confirmation and check-box prompt also run through one shared
 * table of endings, so that declining, tapping beside and closing from outside are tested alike
 * for them.
 */
import { TestBed } from '@angular/core/testing';
import { type FakeOverlay, letToastsPass, shown } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { CheckPrompt } from './check-prompt';
import { Chooser } from './chooser';
import { Confirmation } from './confirmation';
import { FormPrompt, type FormPromptOptions } from './form-prompt';
import { TextPrompt } from './text-prompt';

/** The ways a dialog ends without its confirming button. */
const ENDINGS: [string, (overlay: FakeOverlay) => Promise<unknown>][] = [
  ['its cancel button', (overlay) => overlay.tap(cancelText(overlay))],
  ['a tap beside it or the back button', (overlay) => overlay.dismiss(undefined, 'backdrop')],
  ['the session closing every dialog', (overlay) => overlay.dismiss()],
];

/**
 * Finds the button by its role because its text differs: "Cancel" in the chooser and the prompts,
 * "No" in the confirmation. A dialog without a button of that role makes this throw, so the
 * endings table suits only dialogs that have one.
 */
function cancelText(overlay: FakeOverlay): string {
  const buttons = overlay.options['buttons'] as { text: string; role?: string }[];
  return buttons.find((button) => button.role === 'cancel')!.text;
}

/**
 * Reduces each button to its text and role, leaving out the handler, a new function for each
 * dialog that toEqual could not match. A button given as a plain string stays a string.
 */
const buttonsOf = (overlay: FakeOverlay) =>
  (overlay.options['buttons'] as (string | { text: string; role?: string })[]).map((b) =>
    typeof b === 'string' ? b : [b.text, b.role],
  );

describe('the dialog helpers', () => {
  let context: TestContext;

  beforeEach(() => {
    context = setUpServices();
  });

  describe('the chooser', () => {
    // The answer travels inside an object on purpose: a bare promise returned from then() would be
    // waited for, and this one stays pending until the test taps or dismisses the sheet, so the
    // test would hang.
    const choose = (...args: Parameters<Chooser['choose']>) => {
      let answer!: Promise<unknown>;
      const sheet = shown(context.overlays.actionSheets, () => (answer = TestBed.inject(Chooser).choose(...args)));
      return sheet.then((overlay) => ({ overlay, answer }));
    };
    // Between them the entries cover an icon, the destructive role and a style class. The last one
    // has an empty text, so its label is all that a screen reader can call it.
    const ENTRIES = [
      { text: 'Edit', icon: 'create', value: 'edit' },
      { text: 'Delete', value: 'delete', destructive: true },
      { text: '', cssClass: 'logo', label: 'Icecast', value: 'logo' },
    ];

    it('offers the entries, then "Cancel", and resolves with the value of the entry tapped as the sheet goes', async () => {
      const { overlay, answer } = await choose('Manage', ENTRIES);
      // toMatchObject rather than toEqual, because each entry's button also carries a handler that
      // is not listed here.
      expect(overlay.options).toMatchObject({
        header: 'Manage',
        buttons: [
          { text: 'Edit', icon: 'create' },
          { text: 'Delete', role: 'destructive' },
          { text: '', cssClass: 'logo', htmlAttributes: { 'aria-label': 'Icecast' } },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await overlay.tap('Delete');
      expect([overlay.dismissed, await answer]).toEqual([true, 'delete']);
    });

    it('resolves with the choice while the sheet is still sliding away, not once it has gone', async () => {
      const { overlay, answer } = await choose('Manage', ENTRIES);
      // Keeps the sheet in its leaving stage, so that onDidDismiss() stays pending until left() is
      // called and the two dismissal events can be told apart.
      overlay.holdLeaving();
      let gone = false;
      void overlay.onDidDismiss().then(() => (gone = true));
      await overlay.tap('Edit');
      // The second promise is already resolved, so 'edit' can win only if the answer has settled
      // by now. With gone still false, this proves that choose() waits for onWillDismiss() and not
      // for onDidDismiss().
      expect([await Promise.race([answer, Promise.resolve('still waiting')]), gone]).toEqual(['edit', false]);
      overlay.left();
    });

    // No cancelled value is given here, so the cancel role gives undefined just as the other
    // endings do.
    it.each(ENDINGS)('resolves with undefined after %s', async (_case, end) => {
      const { overlay, answer } = await choose('Manage', ENTRIES);
      await end(overlay);
      expect(await answer).toBeUndefined();
    });

    it('names a sheet without a header for screen readers, and may have no cancel button or another one', async () => {
      // A cancel of null leaves the entry's button alone in the sheet; leaving the option out
      // would add "Cancel".
      const bare = await choose(undefined, ENTRIES.slice(0, 1), { cancel: null, label: 'Morning Show' });
      expect(bare.overlay.options).toEqual({
        htmlAttributes: { 'aria-label': 'Morning Show' },
        buttons: [expect.objectContaining({ text: 'Edit' })],
      });
      const closing = await choose('Subscription Actions', ENTRIES.slice(0, 1), { cancel: 'Close' });
      expect(buttonsOf(closing.overlay)).toEqual([
        ['Edit', undefined],
        ['Close', 'cancel'],
      ]);
    });

    it('tells its cancel button from a tap beside the sheet when the screen asks it to', async () => {
      // The cancelled value is given only for the role 'cancel'. The button therefore yields
      // 'discard', while the 'backdrop' role yields undefined, and a screen can tell a decision
      // from a stray tap.
      const cancelled = await choose('Unsaved', ENTRIES.slice(0, 1), { cancelled: 'discard' });
      await cancelled.overlay.tap('Cancel');
      const beside = await choose('Unsaved', ENTRIES.slice(0, 1), { cancelled: 'discard' });
      await beside.overlay.dismiss(undefined, 'backdrop');
      expect([await cancelled.answer, await beside.answer]).toEqual(['discard', undefined]);
    });
  });

  describe('the prompt', () => {
    // The request that most prompt cases start from. Its check refuses only an empty UserName, and
    // Days has no placeholder, so its name for screen readers falls back to the field's name.
    const DJ: FormPromptOptions = {
      header: 'Add',
      message: 'Who?',
      inputs: [
        { name: 'UserName', type: 'email', placeholder: 'E-mail Address' },
        { name: 'Days', type: 'number', min: 0, max: 30, value: '0' },
      ],
      confirm: 'Ok',
      check: (values) => (values['UserName'] === '' ? 'The email is required' : undefined),
    };
    const ask = async (options: FormPromptOptions) => {
      let answer!: Promise<unknown>;
      const overlay = await shown(context.overlays.alerts, () => (answer = TestBed.inject(FormPrompt).ask(options)));
      return { overlay, answer };
    };
    // Each toast as a pair of message and duration, the two things the problem cases compare.
    const toasts = () => context.overlays.toasts.options().map((o) => [o['message'], o['duration']]);

    it('shows the inputs, each named for screen readers, and takes the values as text once it has gone', async () => {
      const { overlay, answer } = await ask(DJ);
      // UserName was asked for without a value and is expected with an empty one, whereas min and
      // max are expected just on the input that set them.
      expect(overlay.options).toEqual({
        header: 'Add',
        message: 'Who?',
        inputs: [
          {
            name: 'UserName',
            type: 'email',
            value: '',
            placeholder: 'E-mail Address',
            attributes: { 'aria-label': 'E-mail Address' },
          },
          { name: 'Days', type: 'number', value: '0', min: 0, max: 30, attributes: { 'aria-label': 'Days' } },
        ],
        buttons: [expect.objectContaining({ text: 'Ok' }), { text: 'Cancel', role: 'cancel' }],
      });
      // A result of true lets the alert close. The values are cut down to the inputs asked for and
      // turned into text: the number 7 comes back as '7', and Extra is dropped.
      expect(await overlay.tap('Ok', { UserName: 'ann@x.io', Days: 7, Extra: 'x' })).toBe(true);
      expect(await answer).toEqual({ UserName: 'ann@x.io', Days: '7' });
    });

    it('stays open on a problem and tells it in a toast for as long as asked; a right entry then closes it', async () => {
      const { overlay, answer } = await ask({ ...DJ, cancelFirst: true, problemMs: 4000 });
      expect(buttonsOf(overlay).map((b) => b[0])).toEqual(['Cancel', 'Ok']);
      // A missing UserName counts as an empty text, so check() reports its problem. The handler's
      // false keeps the alert open, and the toast lasts the 4000 ms given in problemMs.
      expect(await overlay.tap('Ok', {})).toBe(false);
      expect([overlay.dismissed, toasts()]).toEqual([false, [['The email is required', 4000]]]);
      await letToastsPass(context.overlays.toasts);
      await overlay.tap('Ok', { UserName: 'bo@x.io' });
      // Days was not among the values of the second tap, so it comes back as an empty text and not
      // as its starting value '0'.
      expect(await answer).toEqual({ UserName: 'bo@x.io', Days: '' });
    });

    it('can tell a problem in place of its message instead', async () => {
      const { overlay } = await ask({ ...DJ, problemAs: 'message' });
      await overlay.tap('Ok', { UserName: '' });
      // The problem is written to the message of the alert already on show, not to the options it
      // was created with, hence the cast to read that property. No toast is made in this mode.
      expect([(overlay as unknown as { message: string }).message, toasts()]).toEqual(['The email is required', []]);
    });

    it.each(ENDINGS)('resolves with undefined after %s, whatever was typed', async (_case, end) => {
      const { overlay, answer } = await ask(DJ);
      await end(overlay);
      expect(await answer).toBeUndefined();
    });

    it('asks for one text as typed, an empty one too', async () => {
      let answer!: Promise<string | undefined>;
      const overlay = await shown(context.overlays.alerts, () => {
        answer = TestBed.inject(TextPrompt).ask({ header: 'New', message: 'Name?', name: 'title', confirm: 'Save' });
      });
      expect(overlay.options['inputs']).toEqual([
        { name: 'title', type: 'text', value: '', attributes: { 'aria-label': 'title' } },
      ]);
      // Confirming without a value gives '', while declining gives undefined. Callers have to
      // compare with undefined, since a test for truthiness would treat an empty entry as a
      // refusal.
      await overlay.tap('Save', {});
      expect(await answer).toBe('');
    });
  });

  describe('the confirmation', () => {
    const ask = async (options: Parameters<Confirmation['ask']>[0]) => {
      let answer!: Promise<boolean>;
      const overlay = await shown(context.overlays.alerts, () => (answer = TestBed.inject(Confirmation).ask(options)));
      return { overlay, answer };
    };

    it('asks "Yes" or "No" unless told, and is true only for the confirming button', async () => {
      const { overlay, answer } = await ask({ header: 'Stop?', message: 'Sure?' });
      expect(buttonsOf(overlay)).toEqual([
        ['Yes', undefined],
        ['No', 'cancel'],
      ]);
      await overlay.tap('Yes');
      expect(await answer).toBe(true);
    });

    // The answer starts as false and only the confirming handler changes it, so the endings need
    // no branch of their own. cancelFirst swaps the places of the buttons but not their roles,
    // which is why the cancel button is still found.
    it.each(ENDINGS)('is false after %s', async (_case, end) => {
      const { overlay, answer } = await ask({
        header: 'Remove?',
        message: 'Sure?',
        confirm: 'Remove',
        cancelFirst: true,
      });
      expect(buttonsOf(overlay)).toEqual([
        ['No', 'cancel'],
        ['Remove', undefined],
      ]);
      await end(overlay);
      expect(await answer).toBe(false);
    });

    it('tells a notice with one button and resolves once it has gone', async () => {
      let gone = false;
      const overlay = await shown(context.overlays.alerts, () =>
        TestBed.inject(Confirmation)
          .tell({ header: 'Success', message: 'No problems found', button: 'Ok' })
          .then(() => (gone = true)),
      );
      // Reading gone while the alert is still up shows that tell() has not resolved on presenting;
      // it turns true only after the tap below.
      expect([overlay.options, gone]).toEqual([
        { header: 'Success', message: 'No problems found', buttons: ['Ok'] },
        false,
      ]);
      await overlay.tap('Ok');
      expect(gone).toBe(true);
    });
  });

  describe('the check-box prompt', () => {
    const ask = async () => {
      let answer!: Promise<string[] | undefined>;
      const overlay = await shown(context.overlays.alerts, () => {
        answer = TestBed.inject(CheckPrompt).ask({
          header: 'Media Types',
          options: [
            { label: 'MUS', value: 'MUS', checked: true },
            { label: 'JIN', value: 'JIN', checked: false },
          ],
          confirm: 'Done',
        });
      });
      return { overlay, answer };
    };

    it('ticks the boxes given and resolves with the values ticked on its confirming button', async () => {
      const { overlay, answer } = await ask();
      expect(overlay.options['inputs']).toEqual([
        { type: 'checkbox', label: 'MUS', value: 'MUS', checked: true },
        { type: 'checkbox', label: 'JIN', value: 'JIN', checked: false },
      ]);
      // The handler gets the values ticked at the moment of the tap, not the starting ones: MUS
      // began ticked but is absent from this list, so only JIN comes back.
      await overlay.tap('Done', ['JIN']);
      expect(await answer).toEqual(['JIN']);
    });

    // The result stays undefined unless the confirming handler runs. That keeps declining apart
    // from confirming with no box ticked, which gives an empty list.
    it.each(ENDINGS)('resolves with undefined after %s', async (_case, end) => {
      const { overlay, answer } = await ask();
      await end(overlay);
      expect(await answer).toBeUndefined();
    });
  });
});
