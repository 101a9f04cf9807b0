/*
 * Loads the signed-in person's details into a reactive form, shows them, and sends edits back.
 * Each page entry starts a read; its answer passes a shape check, gets a logout time worked out
 * from its minutes, and then fills both the `person` signal and the form. Form changes flow back
 * through signals to the picker, the messages and the update guard. A picked logout time is
 * written to two controls, the time and then the minutes derived from it. An update is possible
 * once a read has succeeded, and not while another is running.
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
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { screenKit } from '../../../core/kit/screen-kit';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { FailureReporter } from '../../../core/screen/failure-reporter';
import { Globals } from '../../../core/state/globals';
import { Analytics } from '../../../platform/analytics';
import { LoadFailed } from '../../../ui/load-failed/load-failed';
import type { PersonDetails } from '../../models/person-details';
import { UserApi } from '../../services/user-api';
import { earliestLogoutTime, logoutTimeOf, logoutTimeText, minutesOfDay, pickedTimeInUtc } from './logout-time';
import {
  FIELD_CARDS,
  type FormErrors,
  NO_FORM_ERRORS,
  type ProfileKey,
  answeredTrue,
  buildProfileForm,
  fillProfileForm,
  formErrorsOf,
  isPersonDetails,
  profileBodyOf,
} from './profile-form';

export const ProfileMessages = {
  loading: 'Loading profile detail...',
  updating: 'Updating the profile....',
  updated: 'Profile updated successfully',
  notUpdated: 'Profile did not updated successfully',
  logoutTimeFailed: 'Could not set the logout time',
  loadFailed: 'Could not load the profile details',
} as const;

/**
 * Stands in while no person is loaded or the person has no picture name. It is a path of the app's
 * own assets, so the picture base address is not put before it.
 */
export const DEFAULT_PROFILE_IMAGE = 'assets/images/default-profile.jpg';

/**
 * The signed-in person's details: picture (shown only), biography, DJ name, automatic logout
 * time, personal details and address. Every entry loads them afresh; messages under the
 * fields follow 400 ms after the last change, the first pass showing every failing rule.
 * "Update" waits for a read that succeeded, so a form that never held the details cannot
 * overwrite them.
 */
@Component({
  selector: 'page-profile',
  templateUrl: './profile-page.html',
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
    IonLabel,
    IonInput,
    IonTextarea,
    IonThumbnail,
    IonNote,
    IonModal,
    IonDatetime,
    IonButton,
    LoadFailed,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly userApi = inject(UserApi);
  private readonly reporter = inject(FailureReporter);
  private readonly analytics = inject(Analytics);
  private readonly actions = screenActions();

  /**
   * Must stay above `logoutTime` and `formValid`: class fields are initialised in order, and both
   * of those read the form.
   */
  readonly form = buildProfileForm();
  readonly fieldCards = FIELD_CARDS;
  /** How many of the parts below the first card are drawn: the other cards, then the rest. */
  readonly drawn = partsInTurn(FIELD_CARDS.length);
  readonly messages = ProfileMessages;
  readonly person = signal<PersonDetails | undefined>(undefined);
  readonly formErrors = signal<FormErrors>(NO_FORM_ERRORS);
  /**
   * True from the start of an update until its `done` callback; it holds `canUpdate` at false
   * meanwhile.
   */
  readonly isSubmitted = signal(false);
  /** A read has brought the details: until then there is nothing to save. */
  readonly loaded = signal(false);
  /** The last read failed, or brought no details. */
  readonly loadFailed = signal(false);
  /**
   * Read once, when the page is created, so a later change of `ENV` does not reach this page.
   * Without an `ENV` it is empty, and picture addresses then begin with "/".
   */
  readonly pictureBaseUrl = inject(Globals).ENV()?.PUBLIC_PICTURE_BASE_URL ?? '';
  /**
   * Used up by the first validation pass, which sets it to false for good.
   */
  private validateOnStart = true;

  /**
   * With the base "pics" and the image "a.jpg" this gives "pics/a.jpg". A missing, empty or
   * non-text image gives the default picture.
   */
  readonly pictureAddress = computed(() => {
    const image = this.person()?.profileImage;
    return typeof image === 'string' && image !== '' ? this.pictureBaseUrl + '/' + image : DEFAULT_PROFILE_IMAGE;
  });
  /**
   * Turns the control's changes into a signal so that the computed values below follow them. It
   * stays null until the first change, and a write made with `emitEvent: false` would not reach
   * it.
   */
  private readonly logoutTime = toSignal(this.form.controls.logoutTime.valueChanges, { initialValue: null });
  readonly pickerValue = computed(() => text(this.logoutTime()));
  readonly logoutTimeText = computed(() => logoutTimeText(text(this.logoutTime())));
  readonly earliestTime = computed(() => earliestLogoutTime(text(this.logoutTime())));

  private readonly kit = screenKit();
  /**
   * Comes after `form`, `formErrors` and `validateOnStart`, which the callback uses, so they are
   * ready however early the callback runs.
   */
  readonly formValid = this.kit.validatedForm(this.form, () => this.onValueChanged());
  /**
   * Nothing here sets `loaded` back to false, so after one good read a later failed one does not
   * block updating.
   */
  readonly canUpdate = computed(() => this.loaded() && this.formValid() && !this.isSubmitted());

  /**
   * Ionic calls this on every entry, including a return to a page kept in the navigation stack,
   * where `ngOnInit` would not run again.
   */
  ionViewWillEnter(): void {
    this.analytics.setScreenName('Profile');
    this.loadPersonDetails();
  }

  loadPersonDetails(): void {
    this.actions.run(this.userApi.getPersonDetails(), {
      indicator: ProfileMessages.loading,
      key: 'load',
      failure: { as: 'log', log: 'Could not load the profile: ' },
      // A call that succeeds can still end as a failed load, because `showPerson` checks the
      // answer itself.
      next: (answer) => this.showPerson(answer),
      error: () => this.loadFailed.set(true),
    });
  }

  updateProfile(): void {
    // Also stops a second tap: the flag set on the next line makes `canUpdate` false before the
    // request starts.
    if (!this.canUpdate()) return;
    this.isSubmitted.set(true);
    this.actions.run(this.userApi.updatePersonDetails(profileBodyOf(this.form)), {
      indicator: ProfileMessages.updating,
      failure: { message: ProfileMessages.notUpdated, as: 'toast', log: 'Could not update the profile: ' },
      // A reply that arrives but does not confirm the change gets the same text as a failed
      // request.
      next: (answer) => this.actions.toast(answeredTrue(answer) ? ProfileMessages.updated : ProfileMessages.notUpdated),
      done: () => this.isSubmitted.set(false),
    });
  }

  /** One validation pass; the first shows every failing rule, later ones those of changed fields. */
  onValueChanged(): void {
    // Read before it is cleared; the other way round even the first pass would skip the untouched
    // fields.
    const showAll = this.validateOnStart;
    this.validateOnStart = false;
    this.formErrors.set(formErrorsOf(this.form, showAll));
  }

  /** The messages under a field; none for a value without a rule. */
  messagesOf(key: ProfileKey): readonly string[] {
    // Widened to a partial record so that a key without rules can be looked up; it yields
    // undefined, and the caller gets an empty list.
    const errors: Partial<Record<ProfileKey, readonly string[]>> = this.formErrors();
    return errors[key] ?? [];
  }

  /** The time picker reported a time: it becomes that time of day in UTC, and its minutes. */
  logoutTimePicked(value: unknown): void {
    // An `IonDatetime` value can also be a list or null. Such a value, or a text that yields no
    // time, leaves the form as it was.
    const picked = typeof value === 'string' ? pickedTimeInUtc(value) : undefined;
    if (picked === undefined) return;
    this.form.controls.logoutTime.setValue(picked);
    // `setValue` does not mark a control as changed by the user, so this is done by hand.
    this.form.controls.logoutTime.markAsDirty();
    // Must follow `setValue`, because it reads the time back from the control.
    this.logoutMinutesChangeEvent();
  }

  logoutMinutesChangeEvent(): void {
    // A time of 01:30 in UTC counts as 90 minutes. If no minutes can be read from the time, the
    // control keeps its earlier value.
    const minutes = minutesOfDay(text(this.form.controls.logoutTime.value));
    if (minutes !== undefined) this.form.controls.logoutMinutes.setValue(minutes);
  }

  private showPerson(answer: unknown): void {
    if (!isPersonDetails(answer)) {
      console.log('The profile answer holds no person details');
      // `person`, `loaded` and the form keep what an earlier read brought.
      this.loadFailed.set(true);
      return;
    }
    this.loadFailed.set(false);
    this.loaded.set(true);
    // A null or missing biography becomes an empty text before it reaches the form.
    let person: PersonDetails = { ...answer, biography: answer.biography ?? '' };
    try {
      person = { ...person, logoutTime: logoutTimeOf(person.logoutMinutes) };
    } catch (error) {
      // The assignment did not happen, so `person` keeps the `logoutTime` of the answer, and the
      // other details are still shown.
      this.reporter.logAndDisplayError(error, { message: ProfileMessages.logoutTimeFailed, as: 'toast' });
    }
    this.person.set(person);
    fillProfileForm(this.form, person);
  }
}

/**
 * Narrows an untyped control value; null and other non-text values become undefined, which the
 * time helpers are given in place of a time.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
