import { ElementRef, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { Subject, throwError } from 'rxjs';
import { flushPromises } from '../../../testing/fake-overlays';
import { setUpServices } from '../../../testing/test-bed';
import { REVALIDATE_AFTER_MS } from '../forms/validated-form';
import { AtmosphereUtil } from '../push/atmosphere-util';
import { screenActions } from '../screen/screen-actions';
import { type ScreenKit, screenKit } from './screen-kit';

/** The push service as far as the kit uses it: what was opened and closed, in order. */
class FakeAtmosphereUtil {
  readonly calls: string[] = [];
  /**
   * Numbers each opened subscription, so that the log shows which one a close was given: `library
   * 2` pairs with `close library 2`.
   */
  private links = 0;
  connectToStationChannel(): void {
    this.calls.push('station');
  }
  connectToMediaLibraryChannel(): { link: number } {
    this.calls.push(`library ${++this.links}`);
    return { link: this.links };
  }
  unsubscribeMediaLibraryChannel(handle: { link: number }): void {
    this.calls.push(`close library ${handle.link}`);
  }
  unsubscribe(): void {
    this.calls.push('close all');
  }
}

describe('the screen kit', () => {
  // Its `DestroyRef` is the one the kit gets, so `screen.destroy()` runs the kit's teardown.
  let screen: EnvironmentInjector;
  let host: HTMLElement;
  let atmosphere: FakeAtmosphereUtil;
  let kit: ScreenKit;
  // `screenKit` calls `inject`, which works only inside an injection context.
  const inScreen = <T>(make: () => T): T => runInInjectionContext(screen, make);
  // The events do not bubble, so they must be dispatched on the very element the kit was given as
  // its host.
  const lifecycle = (name: string) => host.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  const control = () => ({ complete: vi.fn(() => Promise.resolve()) });
  const pulled = (target: object) => ({ target }) as unknown as Event;

  beforeEach(() => {
    setUpServices();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host = document.createElement('div');
    atmosphere = new FakeAtmosphereUtil();
    // A child of the test injector: it can be destroyed alone, and whatever it does not provide
    // itself comes from the parent.
    screen = createEnvironmentInjector(
      [
        { provide: ElementRef, useValue: new ElementRef(host) },
        { provide: AtmosphereUtil, useValue: atmosphere },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    kit = inScreen(() => screenKit());
  });

  afterEach(() => {
    // Fake timers left on would carry over into the tests that follow.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('validated form', () => {
    it('recomputes once a pause follows the changes, follows validity, and stops with the screen', () => {
      vi.useFakeTimers();
      const form = new FormControl('', { validators: Validators.required, nonNullable: true });
      const recompute = vi.fn();
      const valid = kit.validatedForm(form, recompute);
      expect(valid()).toBe(false);
      form.setValue('a');
      form.setValue('ab');
      // The second change restarts the pause, so 399 ms later nothing is recomputed yet. Validity
      // is already true, because status changes are not debounced.
      vi.advanceTimersByTime(REVALIDATE_AFTER_MS - 1);
      expect([recompute.mock.calls.length, valid()]).toEqual([0, true]);
      vi.advanceTimersByTime(1);
      expect(recompute).toHaveBeenCalledTimes(1);
      // Validity drops to false at once and a new pause starts. Destroying the screen within it
      // cancels the recompute, so the count stays at 1, and the later valid value no longer
      // reaches the signal.
      form.setValue('');
      screen.destroy();
      vi.advanceTimersByTime(REVALIDATE_AFTER_MS);
      form.setValue('abc');
      expect([recompute.mock.calls.length, valid()]).toEqual([1, false]);
    });

    it('watches nothing when asked after the screen has gone', () => {
      vi.useFakeTimers();
      screen.destroy();
      const form = new FormControl('', { validators: Validators.required, nonNullable: true });
      const recompute = vi.fn();
      // The signal still takes the validity at the time of the call, false for the empty control,
      // and keeps it when the value becomes valid.
      const valid = kit.validatedForm(form, recompute);
      form.setValue('x');
      vi.advanceTimersByTime(REVALIDATE_AFTER_MS);
      expect([recompute.mock.calls.length, valid()]).toEqual([0, false]);
    });
  });

  describe('refresher', () => {
    it.each([
      ['its read answers', (read: Subject<string>) => (read.next('rows'), read.complete())],
      ['its read fails', (read: Subject<string>) => read.error(new Error('offline'))],
    ])('ends its spinner once when %s', async (_, end) => {
      const actions = inScreen(() => screenActions());
      const spinner = control();
      const read = new Subject<string>();
      const refresh = kit.refresher(pulled(spinner)).endWith(actions.run(read, { failure: { as: 'log' } }));
      expect(spinner.complete).not.toHaveBeenCalled();
      end(read);
      await flushPromises();
      // The read has already ended the refresh, so this extra `end` must not complete the control
      // a second time.
      refresh.end();
      expect([spinner.complete.mock.calls.length, refresh.isEnded]).toEqual([1, true]);
    });

    it('ends when a newer read under the same key drops its read', () => {
      const actions = inScreen(() => screenActions());
      const spinner = control();
      // This subject never emits or ends, so only being dropped by the next run can stop the
      // spinner.
      kit.refresher(pulled(spinner)).endWith(actions.run(new Subject<string>(), { key: 'list' }));
      actions.run(new Subject<string>(), { key: 'list' });
      expect(spinner.complete).toHaveBeenCalledTimes(1);
    });

    it("ends an earlier control's spinner at a newer pull, but not the same control's, which the newer read ends", () => {
      const first = control();
      const second = control();
      const read = new Subject<void>();
      kit.refresher(pulled(first)).endWith(read.subscribe());
      // A pull on another control ends the first spinner although its read is still open; when
      // that read completes below, the first control must not be completed again.
      kit.refresher(pulled(second));
      expect(first.complete).toHaveBeenCalledTimes(1);
      // The control is the same and still spinning for the newer pull, so replacing the older
      // refresh must leave it alone until `again.end()`.
      const again = kit.refresher(pulled(second));
      expect(second.complete).not.toHaveBeenCalled();
      again.end();
      read.complete();
      expect([first.complete.mock.calls.length, second.complete.mock.calls.length]).toEqual([1, 1]);
    });

    it('ends the one under way when the screen goes, and at once when asked after that or with no read', () => {
      const under = control();
      kit.refresher(pulled(under)).endWith(new Subject<void>().subscribe());
      const none = control();
      kit.refresher(pulled(none)).endWith(undefined);
      expect(none.complete).toHaveBeenCalledTimes(1);
      screen.destroy();
      const late = control();
      // No read is attached here: a refresh begun after the screen has gone ends without waiting
      // for `endWith`.
      kit.refresher(pulled(late));
      expect([under.complete.mock.calls.length, late.complete.mock.calls.length]).toEqual([1, 1]);
    });

    it('takes a reload without a control, and a control that refuses to end (its page removed)', async () => {
      const refusing = { complete: vi.fn(() => Promise.reject(new Error('gone'))) };
      // `throwError` fails during `subscribe`, so the subscription is already closed when
      // `endWith` receives it. The empty error handler keeps RxJS from reporting the error as
      // unhandled.
      kit.refresher(pulled(refusing)).endWith(throwError(() => new Error('x')).subscribe({ error: () => undefined }));
      // The target has no `complete` method, yet the refresh must still count as ended.
      const own = kit.refresher(pulled({}));
      own.end();
      await flushPromises();
      expect([refusing.complete.mock.calls.length, own.isEnded]).toEqual([1, true]);
    });
  });

  describe('push channels', () => {
    it('keeps the station channel open from its making until the screen is unloaded, then closes every subscription', () => {
      kit.stationChannel();
      // Leaving and entering again must neither close nor reopen a channel that is kept until
      // unload.
      lifecycle('ionViewDidLeave');
      lifecycle('ionViewWillEnter');
      expect(atmosphere.calls).toEqual(['station']);
      screen.destroy();
      expect(atmosphere.calls).toEqual(['station', 'close all']);
    });

    it('closes only its own media-library subscription, when unloaded', () => {
      const channel = kit.mediaLibraryChannel('unloaded');
      // A second kit on the same host and injector, so both channels hear the same events; leaving
      // closes the second alone, by its own handle.
      const other = inScreen(() => screenKit()).mediaLibraryChannel('left');
      lifecycle('ionViewDidLeave');
      expect([channel.isOpen, atmosphere.calls]).toEqual([true, ['library 1', 'library 2', 'close library 2']]);
      screen.destroy();
      expect([channel.isOpen, atmosphere.calls.at(-1)]).toEqual([false, 'close library 1']);
      expect(other.isOpen).toBe(false);
    });

    it('closes a channel kept until left when the screen is left, opens it again once on entering, never after unload', () => {
      const channel = kit.mediaLibraryChannel('left');
      // The channel has been open since it was made, so this first entering must not open another.
      // The repeated leave and enter below likewise act once.
      lifecycle('ionViewWillEnter');
      lifecycle('ionViewDidLeave');
      lifecycle('ionViewDidLeave');
      lifecycle('ionViewWillEnter');
      lifecycle('ionViewWillEnter');
      expect(atmosphere.calls).toEqual(['library 1', 'close library 1', 'library 2']);
      screen.destroy();
      lifecycle('ionViewWillEnter');
      // The first three calls were checked above. Only the close from the destroy follows them, so
      // entering after unload opened nothing.
      expect([channel.isOpen, atmosphere.calls.slice(3)]).toEqual([false, ['close library 2']]);
    });

    it('opens nothing when asked after the screen has gone', () => {
      screen.destroy();
      const channel = kit.mediaLibraryChannel('left');
      lifecycle('ionViewWillEnter');
      expect([channel.isOpen, atmosphere.calls]).toEqual([false, []]);
    });
  });
});
