/*
 * Shows the current station in a form and sends an owner's edits back. Each entry to the page
 * reads the genres and the station; the station record goes both into the shared state, from which
 * the id and logo address are computed, and into the form. A successful update reads the station
 * again, so the form ends up showing what the server holds. Field order matters: `isOwner` must be
 * set before `form`, and `form` before `genreText` and `formValid`, because class fields are
 * initialized from top to bottom.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Genre } from '../../models/genre';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { stationLogoAddress } from '../../models/station-logo';
import { GenreApi } from '../../services/genre-api';
import { Globals } from '../../../core/state/globals';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { StationApi } from '../../../core/services/station-api';
import { UserRights } from '../../../core/state/user-rights';
import { screenKit } from '../../../core/kit/screen-kit';
import {
  type FormErrors,
  NO_FORM_ERRORS,
  buildStationForm,
  formErrorsOf,
  formValueOf,
  stationUpdateOf,
} from './station-form';

export const StationInfoMessages = {
  loadFailed: 'Could not load station. Please try again a bit later',
  genresFailed: 'Could not load the genres',
  updated: 'Station updated successfully',
  updateFailed: 'Station did not updated successfully',
} as const;

/** The current station's details; a user with `Owner` edits and updates them. */
@Component({
  selector: 'page-station-info',
  templateUrl: './station-info-page.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationInfoPage {
  private readonly stationApi = inject(StationApi);
  private readonly genreApi = inject(GenreApi);
  private readonly globals = inject(Globals);
  private readonly rights = inject(UserRights);
  private readonly actions = screenActions();

  /** Read once: the form is built editable or not for the rights held when the page opens. */
  readonly isOwner = this.rights.can(ResourcePermissions.Owner)();
  /**
   * A template reaches only members of its class, so the texts are exposed here.
   */
  readonly messages = StationInfoMessages;
  readonly form = buildStationForm(this.isOwner);
  /**
   * True from the sending of an update until it ends either way; it keeps a second press from
   * sending the form twice.
   */
  readonly isSubmitted = signal(false);
  /** The station has loaded; until then there is nothing to update. */
  readonly loaded = signal(false);
  /** The last read of the station failed: the form says so. */
  readonly loadFailed = signal(false);
  readonly genres = signal<Genre[]>([]);
  readonly formErrors = signal<FormErrors>(NO_FORM_ERRORS);
  /**
   * `valueChanges` emits nothing until the first change, so the initial '' matches the empty
   * control. Both a loaded station and `inputChange` update it.
   */
  readonly genreText = toSignal(this.form.controls.Genre.valueChanges, { initialValue: '' });
  readonly stationId = computed(() => this.globals.station()?.StationId);
  /**
   * Follows the shared station, so it changes as soon as a read replaces the record:
   * "//cdn.example.com/logos/harbor.png" becomes the same address with "https:" in front.
   */
  readonly logoAddress = computed(() => stationLogoAddress(this.globals.station()?.Logo));
  /**
   * Cleared by each successful read, so an earlier failure does not count against the new record's
   * logo.
   */
  readonly logoFailed = signal(false);
  /** How much below the first fields is drawn: the social links, then the genre and the button, a frame apart. */
  readonly drawn = partsInTurn(2);

  private readonly kit = screenKit();
  /**
   * Validity follows each change at once, while the callback that refreshes the messages runs only
   * after a pause in the changes.
   */
  readonly formValid = this.kit.validatedForm(this.form, () => this.onValueChanged());

  /**
   * Ionic calls this on every entry, also when the user comes back to a page kept in the stack.
   * The two reads are independent: one may fail while the other fills its part.
   */
  ionViewWillEnter(): void {
    this.loadGenres();
    this.loadStation();
  }

  loadGenres(): void {
    if (!this.globals.station()) return;
    this.actions.run(this.genreApi.getGenres(), {
      failure: { message: StationInfoMessages.genresFailed, as: 'toast', log: 'Could not load the genres: ' },
      // Drops null entries and those without a text `Name`: `[{"Name":"Jazz"}, null, {}]` leaves
      // only Jazz.
      next: (genres) => this.genres.set(genres.filter((genre) => typeof genre?.Name === 'string')),
    });
  }

  /** Reads the station afresh; the record replaces the current one of the shared state. */
  loadStation(): void {
    const stationId = this.globals.station()?.StationId;
    if (stationId === undefined) return;
    this.actions.run(this.stationApi.getStation(stationId), {
      indicator: 'Loading station...',
      failure: { message: StationInfoMessages.loadFailed, as: 'toast', log: 'Could not load station: ' },
      // `loaded` is left alone, so a failed reload after an earlier success keeps the form filled
      // and open to updates.
      error: () => this.loadFailed.set(true),
      next: (station) => {
        this.loadFailed.set(false);
        this.globals.station.set(station);
        // `setValue` throws unless it gets exactly the group's keys, so a control added to the
        // form needs its entry in `formValueOf` too.
        this.form.setValue(formValueOf(station));
        this.logoFailed.set(false);
        // `setValue` does not make controls dirty, and `formErrorsOf` skips clean ones. Marking
        // must therefore come before the recomputation, or a bad stored address would show no
        // message.
        this.form.markAllAsDirty();
        this.onValueChanged();
        this.loaded.set(true);
      },
    });
  }

  updateStation(): void {
    const update = stationUpdateOf(this.form);
    // The null check also narrows the type, which is why `StationId` is written out again in the
    // call below.
    if (!this.isOwner || !this.loaded() || this.isSubmitted() || !this.form.valid || update.StationId === null) return;
    this.isSubmitted.set(true);
    this.actions.run(this.stationApi.updateStation({ ...update, StationId: update.StationId }), {
      indicator: 'Updating station...',
      success: StationInfoMessages.updated,
      failure: { message: StationInfoMessages.updateFailed, as: 'toast', log: 'Could not update station: ' },
      next: () => this.loadStation(),
      // Runs after success and failure alike; otherwise a failed update would block every later
      // one.
      done: () => this.isSubmitted.set(false),
    });
  }

  /** Recomputes the messages shown under the checked fields. */
  onValueChanged(): void {
    this.formErrors.set(formErrorsOf(this.form));
  }

  /** The genre text input changed: its text becomes the genre. */
  inputChange(text: unknown): void {
    // Anything but a string, such as null, becomes '', which keeps the control's value a string.
    this.form.controls.Genre.setValue(typeof text === 'string' ? text : '');
  }
}
