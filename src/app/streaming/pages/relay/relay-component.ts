import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  type Signal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { type Observable, switchMap } from 'rxjs';
import { Navigation } from '../../../core/navigation/navigation';
import { environment } from '../../../../environments/environment';
import { screenKit } from '../../../core/kit/screen-kit';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { Globals } from '../../../core/state/globals';
import { DevicePlatform } from '../../../platform/device-platform';
import { AudioFormat } from '../../models/audio-format';
import type { ProvisionUpdateJson } from '../../../account/models/provision-update';
import type { Relay } from '../../models/relay';
import { relayFormKind } from '../../models/relay-server-type';
import { StreamingApi } from '../../services/streaming-api';
import {
  type FormErrors,
  NO_FORM_ERRORS,
  RELAY_INPUTS,
  type RelayForm,
  buildRelayForm,
  fillRelayForm,
  formErrorsOf,
  formValuesOf,
  listenerSlotsFor,
  needsPreview,
  ownNetworkRelayCount,
} from './relay-form';
import type { RelayFormResult } from './relay-form-result';

export const RelayFormMessages = {
  updated: 'Relay updated',
  failed: 'Relay could not be updated',
  billing: 'Please complete the billing process to apply changes',
  support: 'Please contact support for any billing or service changes',
  // The production web site, the same text in every environment.
  ios: `Not allowed on IOS please visit ${environment.live.service} for any billing or service changes`,
} as const;

/**
 * The modal form of one relay. It works on a copy of the relay it is given: the format and
 * the listener slots as soon as they are picked, every field at a submission. A change that must be paid
 * for is priced first, and the form closes with the priced item for the billing screen.
 */
@Component({
  selector: 'relay-component',
  templateUrl: './relay-component.html',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonIcon,
    IonNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelayComponent implements OnInit {
  private readonly streamingApi = inject(StreamingApi);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(Navigation);
  private readonly actions = screenActions();
  private readonly kit = screenKit();

  readonly relay = input.required<Relay>();
  /** The form's own copy of the relay, which it edits and hands back once stored; the given one is left as it is. */
  readonly draft = computed(() => this.relay().copy());

  readonly ios = inject(DevicePlatform).isIOS();
  readonly title = computed(() => (this.draft().isNew ? 'Add Relay' : 'Edit Relay'));
  readonly isOwnNetwork = computed(() => relayFormKind(this.draft().RelayType) === 'ownNetwork');
  readonly listenerSlots = computed(() => listenerSlotsFor(this.draft()));
  readonly inputs = computed(() => RELAY_INPUTS.filter((input) => this.draft().displayAttribute(input.attribute)));
  /** A stream id of 0 (a SHOUTcast v1 server) cannot be changed. */
  readonly streamIdFixed = computed(() => this.draft().StreamId === 0);
  /** The form of the relay's server type with its validity; none for a type the form does not know. */
  readonly editor = signal<{ readonly form: RelayForm; readonly valid: Signal<boolean> } | undefined>(undefined);
  /** How much of the form is drawn: its selects, its fields, then the rest, a frame apart once it is made. */
  readonly drawn = partsInTurn(3, () => this.editor() !== undefined);
  readonly audioFormats = signal<AudioFormat[] | undefined>(undefined);
  readonly preview = signal(false);
  readonly isSubmitted = signal(false);
  readonly formErrors = signal<FormErrors>(NO_FORM_ERRORS);
  selectedAudioFormat: AudioFormat | undefined;

  readonly canSubmit = computed(
    () =>
      this.editor()?.valid() === true && !this.isSubmitted() && !(this.ios && !this.draft().isNew && this.preview()),
  );

  constructor() {
    addIcons({ 'information-circle': informationCircle });
  }

  ngOnInit(): void {
    const form = buildRelayForm(relayFormKind(this.draft().RelayType));
    this.editor.set({ form, valid: this.kit.validatedForm(form, () => this.onValueChanged()) });
    this.getAudioFormats();
  }

  getAudioFormats(): void {
    if (!this.globals.station()) return;
    this.actions.run(this.streamingApi.getAudioFormats(), {
      indicator: 'Loading...',
      failure: { as: 'log' },
      next: (formats) => {
        const relay = this.draft();
        this.audioFormats.set(formats.map((format) => new AudioFormat(format)));
        const form = this.editor()?.form;
        if (form) fillRelayForm(form, relay);
        this.selectedAudioFormat = relay.AudioFormat;
      },
    });
  }

  onValueChanged(): void {
    const form = this.editor()?.form;
    if (form) this.formErrors.set(formErrorsOf(form));
  }

  /** A format was picked by its label: the relay takes it at once. */
  audioFormatChange(text: unknown): void {
    const chosen = this.audioFormats()?.find((format) => String(format) === text);
    if (chosen) {
      this.selectedAudioFormat = chosen;
      this.draft().AudioFormat = chosen;
    }
    this.preview.set(needsPreview(this.draft()));
  }

  listenerSlotChange(value: unknown): void {
    if (typeof value === 'number') this.draft().Listeners = value;
    this.preview.set(needsPreview(this.draft()));
  }

  upsertRelay(): void {
    const form = this.editor()?.form;
    if (!form || !this.globals.station() || !this.canSubmit()) return;
    const relay = this.draft();
    const preview = needsPreview(relay);
    this.preview.set(preview);
    this.isSubmitted.set(true);
    relay.updateRelay(formValuesOf(form));
    if (this.selectedAudioFormat) relay.AudioFormat = this.selectedAudioFormat;
    if (preview) {
      this.upsertViaApi(
        this.streamingApi.getRelayGridItems().pipe(
          switchMap((rows) => {
            // With more than one relay on the network the change is priced as an editable one.
            if (ownNetworkRelayCount(rows) > 1) relay.Editable = true;
            return this.streamingApi.upsertRelay(relay, true);
          }),
        ),
        (item) => this.priced(item),
      );
    } else {
      this.upsertViaApi(this.streamingApi.upsertRelay(relay, false), () => this.stored());
    }
  }

  dismiss(cancel: boolean): void {
    this.close({ cancel });
  }

  private upsertViaApi<T>(call: Observable<T>, answered: (answer: T) => void): void {
    this.actions.run(call, {
      indicator: 'Updating the relay...',
      failure: { message: RelayFormMessages.failed, as: 'toast' },
      next: answered,
      error: () => this.isSubmitted.set(false),
    });
  }

  /** The change is priced: it goes to the billing screen, except where billing is done elsewhere. */
  private priced(item: ProvisionUpdateJson): void {
    if (this.ios) {
      this.actions.toast({ message: RelayFormMessages.ios, duration: 6000 });
      this.close({ cancel: false });
    } else if (this.globals.isKestrumService()) {
      this.actions.toast({ message: RelayFormMessages.support, duration: 6000 });
      this.close({ cancel: false });
    } else {
      this.actions.toast(RelayFormMessages.billing);
      this.close({ page: 'Billing', billingDisplayItem: item });
    }
    this.isSubmitted.set(false);
  }

  private stored(): void {
    this.isSubmitted.set(false);
    this.actions.toast({
      message: RelayFormMessages.updated,
      duration: 1000,
      closed: () => this.close({ cancel: false, stored: this.draft() }),
    });
  }

  private close(result: RelayFormResult): void {
    void this.navigation.dismissModal(result);
  }
}
