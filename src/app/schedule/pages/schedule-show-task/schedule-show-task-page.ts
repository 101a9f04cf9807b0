/*
 * Gathers the form for one show task in signals and saves it once the form is valid. On init it
 * requests the integration details and the DJs independently, so either read can fail without
 * stopping the other. The details decide which network options are shown, and the DJ list is what
 * selections are matched against. The validated fields are bundled into one computed form from
 * which both the errors and the validity are derived, and save checks that validity before it
 * builds the record.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DjUser } from '../../../account/models/dj-user';
import { UserApi } from '../../../account/services/user-api';
import { screenActions } from '../../../core/screen/screen-actions';
import { Globals } from '../../../core/state/globals';
import { TaskPageButtonsComponent } from '../../components/task-page-buttons/task-page-buttons-component';
import {
  type ThirdPartyIntegrationDetail,
  ThirdPartyIntegrationType,
  firstIntegrationOf,
} from '../../models/integration-detail';
import { IntegrationApi } from '../../services/integration-api';
import { taskPage } from '../../services/task-page';
import {
  ScheduleShowTexts,
  type ShowForm,
  selectedDjsText,
  showFormErrors,
  showFormValid,
  showSummary,
  showTaskConfig,
} from './schedule-show-task';

/**
 * Builds one show task: the DJs who run it, its name and description, the overlap, the DJs'
 * e-mail, and an announcement on the networks open to scheduled events.
 */
@Component({
  selector: 'page-schedule-show-task',
  templateUrl: './schedule-show-task-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    TaskPageButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleShowTaskPage implements OnInit {
  private readonly userApi = inject(UserApi);
  private readonly integrationApi = inject(IntegrationApi);
  private readonly globals = inject(Globals);
  private readonly actions = screenActions();
  private readonly page = taskPage();

  readonly texts = ScheduleShowTexts;
  readonly djs = signal<readonly DjUser[]>([]);
  readonly selectedDJs = signal<readonly DjUser[]>([]);
  /**
   * Undefined until the selection changes for the first time; after that it is a text such as "2
   * DJ's Selected".
   */
  readonly selectedDJsText = signal<string | undefined>(undefined);
  readonly djsTouched = signal(false);
  readonly showName = signal<string | undefined>(undefined);
  readonly nameTouched = signal(false);
  readonly showDescription = signal<string | undefined>(undefined);
  /** The overlap as typed. */
  readonly overlapDuration = signal('0');
  readonly sendEmail = signal<boolean | undefined>(undefined);
  readonly twitter = signal(false);
  readonly facebook = signal(false);
  readonly message = signal<string | undefined>(undefined);
  /**
   * Starts empty, so no network is shown before the details arrive or when they cannot be read.
   */
  readonly integrationDetail = signal<readonly ThirdPartyIntegrationDetail[]>([]);

  readonly twitterIntegration = computed(() =>
    firstIntegrationOf(this.integrationDetail(), ThirdPartyIntegrationType.Twitter),
  );
  readonly facebookIntegration = computed(() =>
    firstIntegrationOf(this.integrationDetail(), ThirdPartyIntegrationType.Facebook),
  );
  /**
   * The strict comparison turns a missing integration into false, just like one that is not
   * enabled for scheduled events.
   */
  readonly twitterShown = computed(() => this.twitterIntegration()?.ScheduledEventEnabled === true);
  readonly facebookShown = computed(() => this.facebookIntegration()?.ScheduledEventEnabled === true);
  /**
   * Only the fields that are checked belong here; description, e-mail, networks and message go
   * straight to save. Being computed, it is rebuilt when one of the signals it reads changes, and
   * errors and valid are therefore based on the same values.
   */
  private readonly form = computed<ShowForm>(() => ({
    djs: this.selectedDJs(),
    djsTouched: this.djsTouched(),
    showName: this.showName(),
    nameTouched: this.nameTouched(),
    overlap: this.overlapDuration(),
  }));
  readonly errors = computed(() => showFormErrors(this.form()));
  readonly valid = computed(() => showFormValid(this.form()));
  /**
   * Compares by UserId, so two separate objects for the same DJ count as equal. Two empty values
   * are equal as well, since both sides give undefined.
   */
  readonly compareDjs = (a: DjUser | null | undefined, b: DjUser | null | undefined) => a?.UserId === b?.UserId;

  ngOnInit(): void {
    // Neither read waits for the other. The spec expects this request first and the DJs second, so
    // swapping the two calls breaks it.
    this.getThirdPartyIntegrationDetail();
    this.getDJs();
  }

  getThirdPartyIntegrationDetail(): void {
    // Runs without an indicator, so nothing on the page announces this read; a failure shows a
    // toast and leaves the details empty.
    this.actions.run(this.integrationApi.getThirdPartyIntegrationDetail(), {
      failure: { message: ScheduleShowTexts.integrationFailed, as: 'toast' },
      next: (details) => this.integrationDetail.set(details),
    });
  }

  /** The station's DJs, behind the page's indicator. */
  getDJs(): void {
    this.actions.run(this.userApi.getDjs(), {
      indicator: ScheduleShowTexts.loading,
      failure: { message: ScheduleShowTexts.djsFailed, as: 'toast' },
      // Sets only the list. The selection is not touched, so it stays as it was if the DJs are
      // read again.
      next: (djs) => this.djs.set(djs),
    });
  }

  /** The chosen DJs, in the order of the list. */
  onDJSelectChange(chosen: unknown): void {
    // A value that is not an array counts as nothing chosen and clears the selection.
    const picked = Array.isArray(chosen) ? (chosen as DjUser[]) : [];
    // Filters the loaded list by the picked entries instead of storing the picked ones. This gives
    // list order, takes each listed DJ at most once and drops anyone not in the list: picking Bo,
    // then Ann gives Ann, Bo.
    const selected = this.djs().filter((dj) => picked.some((p) => this.compareDjs(p, dj)));
    this.selectedDJs.set(selected);
    this.selectedDJsText.set(selectedDjsText(selected.length));
  }

  save(): void {
    const showName = this.showName();
    // An invalid form ends the save silently, with no message and the page left open. The check
    // for undefined gives the compiler a plain string for the calls below.
    if (!this.valid() || showName === undefined) return;
    const summary = showSummary(showName);
    const config = showTaskConfig(summary, {
      djs: this.selectedDJs(),
      stationId: this.globals.station()?.StationId,
      showName,
      showDescription: this.showDescription(),
      sendEmail: this.sendEmail(),
      overlap: this.overlapDuration(),
      facebook: this.facebook(),
      twitter: this.twitter(),
      message: this.message(),
    });
    // The same text serves as description and summary, for example "Show 'Morning Drive'
    // scheduled".
    this.page.save(config, { description: summary, summary });
  }

  cancel(): void {
    this.page.cancel();
  }
}
