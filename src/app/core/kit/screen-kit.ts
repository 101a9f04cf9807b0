import { DestroyRef, ElementRef, Injector, type Signal, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { validatedForm } from '../forms/validated-form';
import { AtmosphereUtil } from '../push/atmosphere-util';
import { type ChannelEnd, PushChannel, openMediaLibraryChannel, openStationChannel } from '../push/push-channel';
import { type Refresh, Refreshers } from '../screen/refresher';

/**
 * The helpers of one screen that end with it, so that the screen keeps no teardown of its
 * own. Made in a field of the screen (or component):
 *
 *     private readonly kit = screenKit();
 *
 *     readonly formValid = this.kit.validatedForm(this.form, () => this.onValueChanged());
 *     private readonly channel = this.kit.mediaLibraryChannel('unloaded');
 *
 *     doRefresh(event: Event) {
 *       this.kit.refresher(event).endWith(this.actions.run(this.api.read(), { ... }));
 *     }
 */
export class ScreenKit {
  private readonly refreshers = new Refreshers();

  constructor(
    private readonly destroyRef: DestroyRef,
    private readonly injector: Injector,
    private readonly host: EventTarget | undefined,
  ) {
    destroyRef.onDestroy(() => this.refreshers.end());
  }

  /**
   * The form's validity for its submit button, and `recompute` (its messages) 400 ms after the
   * last change of a value, until the screen goes.
   */
  validatedForm(form: AbstractControl, recompute: () => void): Signal<boolean> {
    return validatedForm(form, recompute, this.destroyRef);
  }

  /**
   * One pull to refresh: its spinner ends at `end()` or with the read given to `endWith`,
   * whichever way that read ends, at a newer pull, and at the latest when the screen goes.
   */
  refresher(event?: Event): Refresh {
    const refresh = this.refreshers.begin(event);
    if (this.destroyRef.destroyed) refresh.end();
    return refresh;
  }

  /** The current station's channel, open until the screen is unloaded, when every push subscription closes. */
  stationChannel(): PushChannel {
    return this.channel(openStationChannel, 'unloaded');
  }

  /** The current station's media-library channel, open until the screen is left or unloaded; only it closes. */
  mediaLibraryChannel(until: ChannelEnd): PushChannel {
    return this.channel(openMediaLibraryChannel, until);
  }

  /** The push service is the root component's, asked for only when a channel opens. */
  private channel(open: (atmosphere: AtmosphereUtil) => () => void, until: ChannelEnd): PushChannel {
    return new PushChannel(() => open(this.injector.get(AtmosphereUtil)), until, this.destroyRef, this.host);
  }
}

/** The kit of the screen (or component) being made. */
export function screenKit(): ScreenKit {
  const host = inject(ElementRef, { optional: true })?.nativeElement as unknown;
  return new ScreenKit(inject(DestroyRef), inject(Injector), host instanceof EventTarget ? host : undefined);
}
