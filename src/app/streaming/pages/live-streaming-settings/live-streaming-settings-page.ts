/*
 * Loads the encoder configurations of the current station together with the settings kept on the
 * device, shows one set of them in a form, and writes the form back on submit. Loading starts in
 * the constructor: the configurations are fetched first, the stored settings read next, and the
 * two travel on as one value that fills the mount list and the form. A failed fetch ends with a
 * toast, a failed read with an empty form. Saving works from the form's raw values, so the
 * disabled fields are stored too.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { from, switchMap } from 'rxjs';
import { screenKit } from '../../../core/kit/screen-kit';
import type { LiveStreamRelay } from '../../../core/models/live-stream-relay';
import { screenActions } from '../../../core/screen/screen-actions';
import { StationApi } from '../../../core/services/station-api';
import { Globals } from '../../../core/state/globals';
import { Analytics } from '../../../platform/analytics';
import { LiveStreamSettings, withPassword } from '../../services/live-stream-settings';
import {
  BITRATE_OPTIONS,
  SAMPLE_RATE_OPTIONS,
  buildLiveStreamForm,
  formValueOf,
  relayFromForm,
  sameSetting,
} from './live-streaming-settings-form';

export const LiveStreamingSettingsMessages = {
  loading: 'Loading live stream relay...',
  fetchFailed: 'Could not fetch live stream relay configs',
  saved: 'Successfully saved the configuration',
  saveFailed: 'Could not save the configuration',
} as const;

export const LIVE_STREAMING_SCREEN = 'Live Streaming';

/** What the page shows once loaded: the stored settings, or none, or they could not be read. */
interface Saved {
  readonly relays: LiveStreamRelay[];
  /**
   * Null means nothing is stored, and the first configuration is shown instead. 'unreadable' is
   * kept apart from it: treated as null, a failed read would fill the form with defaults, and a
   * save would then write them over the settings that could not be read.
   */
  readonly stored: LiveStreamRelay | null | 'unreadable';
}

/**
 * The current station's live-streaming encoder settings, kept on the phone. The password
 * shown is the one going live sends: the stored live-input password when there is one, else
 * the signed-in user's; a save stores what the form shows.
 */
@Component({
  selector: 'page-live-streaming-settings',
  templateUrl: './live-streaming-settings-page.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveStreamingSettingsPage {
  private readonly stationApi = inject(StationApi);
  private readonly globals = inject(Globals);
  private readonly analytics = inject(Analytics);
  private readonly settings = inject(LiveStreamSettings);
  private readonly actions = screenActions();

  readonly bitrates = BITRATE_OPTIONS;
  readonly sampleRates = SAMPLE_RATE_OPTIONS;
  readonly sameSetting = sameSetting;

  readonly form = buildLiveStreamForm();
  readonly liveStreamRelays = signal<LiveStreamRelay[]>([]);
  readonly mounts = signal<string[]>([]);
  /** The settings shown when the page opened. */
  liveStreamRelay: LiveStreamRelay | undefined;
  /**
   * True from an accepted submit until its run is done; a second submit in between is ignored.
   */
  readonly saving = signal(false);

  private readonly kit = screenKit();
  /**
   * Validity as a signal, so the template can follow it under OnPush. The callback does nothing
   * because this page keeps no messages per field.
   */
  readonly formValid = this.kit.validatedForm(this.form, () => undefined);

  constructor() {
    this.getLiveStreamRelays();
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName(LIVE_STREAMING_SCREEN);
  }

  /** The configurations, then the settings to show. */
  getLiveStreamRelays(): void {
    // Taken before the request, so the settings read after the answer belong to the station that
    // was current when loading began.
    const key = this.globals.getLiveStreamRelayKey();
    this.actions.run(
      this.stationApi.getEncoderConfig().pipe(switchMap((relays) => from(this.readSaved(key, relays)))),
      {
        indicator: LiveStreamingSettingsMessages.loading,
        failure: { message: LiveStreamingSettingsMessages.fetchFailed, as: 'toast' },
        // Not reached when the fetch fails. When only the stored settings could not be read it
        // still runs, so the mounts are listed although the form stays empty.
        next: (saved) => {
          this.liveStreamRelays.set(saved.relays);
          this.mounts.set(saved.relays.map((relay) => relay.mount));
          this.getSavedRelay(saved);
        },
      },
    );
  }

  /**
   * Fills the form from the stored settings with their password, or from the first
   * configuration with the user's password: what going live would send.
   */
  getSavedRelay(saved: Saved): void {
    if (saved.stored === 'unreadable') return;
    const first = saved.relays[0];
    // Stored settings win over the first configuration. With an empty list, first is undefined and
    // so is the result, which the next check turns into an early return with the form left as it
    // was.
    const shown = saved.stored ?? (first && withPassword(first, this.accountPassword()));
    if (!shown) return;
    this.liveStreamRelay = shown;
    // setValue throws unless every control gets a value, so formValueOf has to name the same eight
    // fields as the form. Disabled controls are filled as well.
    this.form.setValue(formValueOf(shown));
  }

  onSubmit(): void {
    // Checked here again whatever the button shows. The disabled fields do not count towards
    // validity, so an empty host does not stop a save, while an empty password does.
    if (!this.form.valid || this.saving()) return;
    this.saving.set(true);
    this.actions.run(from(this.settings.save(this.globals.getLiveStreamRelayKey(), relayFromForm(this.form))), {
      success: { message: LiveStreamingSettingsMessages.saved, duration: 2000 },
      failure: { message: LiveStreamingSettingsMessages.saveFailed, as: 'toast' },
      done: () => this.saving.set(false),
    });
  }

  private accountPassword(): string {
    // Without a known password the result is an empty text, which fails the form's required check
    // if it ends up being shown.
    return this.globals.password() ?? '';
  }

  /**
   * Turns a failed read into a value, so the stream goes on to fill the mounts. A rejection let
   * through would surface as the failure of the fetch, with the wrong message. The await has to
   * stay inside the try for the catch to see it.
   */
  private async readSaved(key: string, relays: LiveStreamRelay[]): Promise<Saved> {
    try {
      return { relays, stored: await this.settings.readRelay(key, this.accountPassword()) };
    } catch (error) {
      console.log('Could not read the live streaming settings', error);
      return { relays, stored: 'unreadable' };
    }
  }
}
