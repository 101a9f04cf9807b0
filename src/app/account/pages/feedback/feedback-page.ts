/*
 * Shows a form with a category, a text and a confirmation box, and posts it as feedback. Form
 * changes feed signals for the template, while submitFeedback() checks the same condition again
 * before it sends. The request runs through the shared screen actions, which are handed the
 * indicator text, the way to report a failure and the callbacks. Success shows a toast and closes
 * the page; a failure leaves it open with the form as it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { Navigation } from '../../../core/navigation/navigation';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { Globals } from '../../../core/state/globals';
import { Analytics } from '../../../platform/analytics';
import { FeedbackApi, type FeedbackForm } from '../../services/feedback-api';

/**
 * The form below starts on the first entry, and the initial value of feedbackCategory repeats it,
 * so renaming it means changing all three.
 */
export const FEEDBACK_CATEGORIES = ['Feedback', 'Feature Request'] as const;

export const FeedbackMessages = {
  submitting: 'Submitting feedback...',
  sent: 'Feedback sent',
} as const;

/** Product feedback or a feature request about the current station's service, to its makers. */
@Component({
  selector: 'page-feedback',
  templateUrl: './feedback-page.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonCheckbox,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackPage {
  private readonly feedbackApi = inject(FeedbackApi);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(Navigation);
  private readonly analytics = inject(Analytics);
  private readonly actions = screenActions();

  readonly categories = FEEDBACK_CATEGORIES;
  /**
   * The confirm control has no validator, so the form can be valid with the box unticked;
   * sendable() therefore tests the box separately.
   */
  readonly form = new FormGroup({
    FeedbackCategory: new FormControl<string>('Feedback', { nonNullable: true, validators: [Validators.required] }),
    // Blanks alone count as a text; only an empty one fails.
    Body: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    confirm: new FormControl(false, { nonNullable: true }),
  });
  /**
   * valueChanges does not emit the starting value, hence the initialValue. As a field initializer
   * this runs in the injection context that toSignal needs to unsubscribe when the page is
   * destroyed.
   */
  readonly feedbackCategory = toSignal(this.form.controls.FeedbackCategory.valueChanges, { initialValue: 'Feedback' });
  /** Both required values are there and the box is ticked. */
  readonly canSend = toSignal(this.form.valueChanges.pipe(map(() => this.sendable())), { initialValue: false });
  /**
   * True from the start of a submission until its done callback; submitFeedback() does nothing
   * meanwhile.
   */
  readonly sending = signal(false);
  /** How many parts below the category are drawn: the text and the confirmation, then the buttons, a frame apart. */
  readonly drawn = partsInTurn(2);

  /**
   * Ionic calls this on each entry to the page, not just at creation, so a return to it is
   * reported again.
   */
  ionViewWillEnter(): void {
    this.analytics.setScreenName('Feedback');
  }

  submitFeedback(): void {
    // Leaves silently when the form is incomplete, a submission is under way or no station is set.
    // The second test keeps a double tap from posting twice.
    if (!this.sendable() || this.sending() || !this.globals.station()) return;
    // A snapshot of the values, untrimmed: ' a jazz hour ' is sent with its blanks.
    const feedback: FeedbackForm = this.form.getRawValue();
    console.log('Feedback', feedback);
    // Set before the run starts, so that a done callback arriving at once could not be overwritten
    // by a late true.
    this.sending.set(true);
    this.actions.run(this.feedbackApi.postFeedback(feedback), {
      indicator: FeedbackMessages.submitting,
      failure: { as: 'toast' },
      // Reached on a confirmed answer; a body such as 'false' or '{}' takes the failure path, so
      // the page stays open.
      next: () => {
        this.actions.toast(FeedbackMessages.sent);
        this.dismiss();
      },
      // Runs after a failure as well; otherwise the guard above would block another try.
      done: () => this.sending.set(false),
    });
  }

  /** Closes the page, back to the screen below. */
  dismiss(): void {
    void this.navigation.pop();
  }

  /**
   * With 'More jazz' typed and the box unticked, valid is true but confirm is false, so the result
   * is false. Angular updates the group's validity before the group's valueChanges emits, so
   * canSend reads the new state here.
   */
  private sendable(): boolean {
    return this.form.valid && this.form.controls.confirm.value;
  }
}
