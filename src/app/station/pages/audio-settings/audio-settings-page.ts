import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import type { Station } from '../../../core/models/station';
import { Globals } from '../../../core/state/globals';
import { StationApi } from '../../../core/services/station-api';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { screenKit } from '../../../core/kit/screen-kit';
import {
  AUDIO_DEFAULTS,
  type AudioSettingsBody,
  type AudioSettingsValue,
  CONTENT_DURATION,
  DEFAULT_CURVE,
  FADE_CURVE_OPTIONS,
  SLIDERS,
  audioSettingsBody,
  buildAudioSettingsForm,
  contentDurationErrors,
  decibels,
  isOfferedCurve,
  seconds,
  settingsFromStation,
} from './audio-settings';

export const AudioSettingsMessages = {
  fetchFailed: 'Could not fetch audio settings',
  updated: 'Successfully updated the audio settings',
  updateFailed: 'Could not update audio settings',
} as const;

type Fade = 'FadeIn' | 'FadeOut';
const CURVE_OF = { FadeIn: 'FadeInType', FadeOut: 'FadeOutType' } as const;

/** How the service processes the station's audio: gain, silence, cross-fade and fades. */
@Component({
  selector: 'page-audio-settings',
  templateUrl: './audio-settings-page.html',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonBadge,
    IonRange,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioSettingsPage {
  private readonly stationApi = inject(StationApi);
  private readonly globals = inject(Globals);
  private readonly actions = screenActions();

  readonly sliders = SLIDERS;
  readonly levelEnds = ['-60', '-10'] as const;
  readonly contentDuration = CONTENT_DURATION;
  readonly curves = FADE_CURVE_OPTIONS;
  readonly decibels = decibels;
  readonly messages = AudioSettingsMessages;
  readonly seconds = seconds;

  readonly form = buildAudioSettingsForm();
  /** The record as loaded. */
  station: Station | undefined;
  readonly isSubmitted = signal(false);
  /** The settings have loaded: until then Save could only wipe them. */
  readonly loaded = signal(false);
  /** The read has ended without settings: the page says so. */
  readonly loadFailed = signal(false);
  readonly formErrors = signal<string[]>([]);
  /** How many of the parts below the first screenful are drawn. */
  readonly drawn = partsInTurn(3);
  /** The form's values as they are now, disabled ones too. */
  readonly values = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });

  private readonly kit = screenKit();
  readonly formValid = this.kit.validatedForm(this.form, () => this.onValueChanged());

  constructor() {
    // Nothing is edited until the settings have loaded: the answer would put its values over.
    this.form.disable();
    this.getStationInformation();
  }

  getStationInformation(): void {
    const stationId = this.globals.station()?.StationId;
    if (stationId === undefined) return;
    this.actions.run(
      this.stationApi.getStation(stationId).pipe(
        map((station) => {
          // A record without every setting counts as a failed read.
          const loaded = settingsFromStation(station);
          if (!loaded) throw new Error('The station record lacks audio settings');
          return { station, loaded };
        }),
      ),
      {
        failure: { message: AudioSettingsMessages.fetchFailed, as: 'toast' },
        next: ({ station, loaded }) => {
          this.station = station;
          this.form.enable();
          this.applySettings(loaded.settings, loaded.fadeIn, loaded.fadeOut);
          this.loaded.set(true);
        },
        error: () => this.loadFailed.set(true),
      },
    );
  }

  /** The form's submit: sends every setting in one request. */
  updateAudioSettings(): void {
    if (!this.loaded() || this.isSubmitted() || !this.form.valid) return;
    this.isSubmitted.set(true);
    this.actions.run(this.stationApi.updateAudioSettings(this.getAudioSettings()), {
      success: AudioSettingsMessages.updated,
      failure: { message: AudioSettingsMessages.updateFailed, as: 'toast' },
      done: () => this.isSubmitted.set(false),
    });
  }

  getAudioSettings(): AudioSettingsBody {
    return audioSettingsBody(this.form);
  }

  restoreDefaults(): void {
    if (!this.loaded()) return;
    this.applySettings(AUDIO_DEFAULTS, true, true);
  }

  onFadeInChange(checked: boolean): void {
    this.onFadeChange('FadeIn', checked);
  }

  onFadeOutChange(checked: boolean): void {
    this.onFadeChange('FadeOut', checked);
  }

  /** A numeric setting as the form holds it now, for the badges. */
  setting(name: string): number | null {
    const value: unknown = (this.values() as Record<string, unknown>)[name];
    return typeof value === 'number' ? value : null;
  }

  onValueChanged(): void {
    this.formErrors.set(contentDurationErrors(this.form));
  }

  /**
   * Checking a fade brings back the curve its select holds, or the default curve when it
   * holds none; unchecking makes the curve in effect 0 and disables the select.
   */
  private onFadeChange(fade: Fade, checked: boolean): void {
    const curve = this.form.controls[CURVE_OF[fade]];
    this.form.controls[fade].setValue(checked);
    if (checked && !isOfferedCurve(curve.value)) curve.setValue(DEFAULT_CURVE);
    this.setCurveEnabled(fade);
  }

  private applySettings(settings: Readonly<AudioSettingsValue>, fadeIn: boolean, fadeOut: boolean): void {
    this.form.setValue({
      LevelStart: settings.LevelStart,
      LevelEnd: settings.LevelEnd,
      TrimSilence: settings.TrimSilence,
      XFade: settings.XFade,
      LevelXFade: settings.LevelXFade,
      MaxCross: settings.MaxCross,
      FadeIn: fadeIn,
      FadeInType: settings.FadeInType,
      FadeOut: fadeOut,
      FadeOutType: settings.FadeOutType,
      Gain: settings.Gain,
      FadeInDuration: settings.FadeInDuration,
      FadeOutDuration: settings.FadeOutDuration,
      XfadeSkipShortDuration: settings.XfadeSkipShortDuration,
    });
    this.setCurveEnabled('FadeIn');
    this.setCurveEnabled('FadeOut');
    // A value put in by a load or a restore shows no message until the user edits it.
    this.form.controls.XfadeSkipShortDuration.markAsPristine();
    this.onValueChanged();
  }

  /** A curve select is enabled while its fade is on with a curve in effect. */
  private setCurveEnabled(fade: Fade): void {
    const curve = this.form.controls[CURVE_OF[fade]];
    const on = this.form.controls[fade].value === true && isOfferedCurve(curve.value);
    if (on) curve.enable();
    else curve.disable();
  }
}
