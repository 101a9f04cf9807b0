/*
 * Holds the form state for changing a network's settings and turns it into one task record. Two
 * independent reads start on init; when the integration details arrive they are stored and a
 * network is chosen in code, which copies that network's current values into the editable signals.
 * The notices and the save state are computed from the choice and the details, so they follow
 * either one without extra calls. Saving reads the signals once, checks them again and passes the
 * record to the task page helper, which also handles refusals and cancelling.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { screenActions } from '../../../core/screen/screen-actions';
import type { MediaTypeEntry } from '../../../library/models/library-records';
import { MediaTypeApi } from '../../../library/services/media-type-api';
import { SocialMediaMessageStructureComponent } from '../../components/social-media-message-structure/social-media-message-structure-component';
import { TaskPageButtonsComponent } from '../../components/task-page-buttons/task-page-buttons-component';
import {
  type FacebookPage,
  type ThirdPartyIntegrationDetail,
  ThirdPartyIntegrationType,
  firstIntegrationOf,
} from '../../models/integration-detail';
import { SocialTaskMessages, networkAllowed } from '../../models/social-tasks';
import { IntegrationApi } from '../../services/integration-api';
import { MediaTypeChoice } from '../../services/media-type-choice';
import { taskPage } from '../../services/task-page';
import {
  IntegrationChoice,
  MAX_FREQUENCY,
  SettingsTexts,
  appliedSettings,
  canSaveSettings,
  frequencyOf,
  isIntegrationChoice,
  settingsNotices,
  settingsSummary,
  settingsTaskConfig,
} from './social-integration-settings';

/**
 * Builds one task that changes the settings of the station's Twitter or Facebook integration.
 * Choosing a network takes its flags and media types from its details (and loads Facebook's
 * pages); the frequency, its unit and the template stay as the user set them.
 */
@Component({
  selector: 'page-change-social-integration-settings-task',
  templateUrl: './change-social-integration-settings-task-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonNote,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonInput,
    IonButton,
    SocialMediaMessageStructureComponent,
    TaskPageButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeSocialIntegrationSettingsTaskPage implements OnInit, AfterViewInit {
  private readonly mediaTypeApi = inject(MediaTypeApi);
  private readonly integrationApi = inject(IntegrationApi);
  private readonly mediaTypeChoice = inject(MediaTypeChoice);
  private readonly actions = screenActions();
  private readonly page = taskPage();

  readonly IntegrationChoice = IntegrationChoice;
  readonly maxFrequency = MAX_FREQUENCY;
  /**
   * Starts empty and is replaced as a whole when the read succeeds. The computed values below, the
   * choice handler and saveTask work from this one list.
   */
  readonly integrationDetail = signal<readonly ThirdPartyIntegrationDetail[]>([]);
  /**
   * Undefined until a network is chosen, and canSaveSettings refuses undefined, so the page starts
   * with saving disabled.
   */
  readonly integrationType = signal<IntegrationChoice | undefined>(undefined);
  readonly tessalyCloudEnabled = signal<boolean | undefined>(undefined);
  readonly liveStreamsEnabled = signal<boolean | undefined>(undefined);
  /**
   * Starts as false while the two flags above start undefined. A detail without ShareAlbumArt
   * still turns it undefined, because the choice handler copies the value as it is.
   */
  readonly shareAlbumArt = signal<boolean | undefined>(false);
  /** The frequency as typed. */
  readonly frequency = signal<string>('15');
  readonly frequencyType = signal(0);
  /**
   * Undefined while the read has not succeeded, which differs from a loaded but empty list;
   * openMediaTypesSelection treats both as empty.
   */
  readonly mediaTypes = signal<readonly MediaTypeEntry[] | undefined>(undefined);
  readonly selectedMediaTypes = signal<readonly string[]>([]);
  /**
   * Filled by the first successful page read after Facebook is chosen. Going back to Twitter does
   * not clear it or the selected page.
   */
  readonly facebookPages = signal<readonly FacebookPage[] | undefined>(undefined);
  readonly selectedPage = signal<FacebookPage | undefined>(undefined);
  /** The template, as the template editor last handed it over. */
  structure: string | undefined;

  readonly twitterIntegrationSettings = computed(() =>
    firstIntegrationOf(this.integrationDetail(), ThirdPartyIntegrationType.Twitter),
  );
  readonly facebookIntegrationSettings = computed(() =>
    firstIntegrationOf(this.integrationDetail(), ThirdPartyIntegrationType.Facebook),
  );
  readonly twitterIntegrationValid = computed(() =>
    networkAllowed(this.integrationDetail(), ThirdPartyIntegrationType.Twitter),
  );
  readonly facebookIntegrationValid = computed(() =>
    networkAllowed(this.integrationDetail(), ThirdPartyIntegrationType.Facebook),
  );
  readonly notices = computed(() => settingsNotices(this.integrationType(), this.integrationDetail()));
  /**
   * The same test is repeated in saveTask, so the disabled state and the guard there agree.
   */
  readonly saveDisabled = computed(() => !canSaveSettings(this.integrationType(), this.integrationDetail()));

  ngOnInit(): void {
    // Neither read waits for the other. This one fills the list on offer, the next one the
    // selected codes, so they can finish in either order.
    this.getMediaTypes();
    this.getThirdPartyIntegrationDetail();
  }

  ngAfterViewInit(): void {
    console.log('ionViewDidLoad ChangeSocialIntegrationSettingsTaskPage');
  }

  getMediaTypes(): void {
    this.actions.run(this.mediaTypeApi.getMediaTypes(), {
      failure: { message: SocialTaskMessages.mediaTypesFailed, as: 'toast' },
      next: (types) => this.mediaTypes.set(types),
    });
  }

  /** The details, behind the page's indicator; then Twitter is chosen as if the user had picked it. */
  getThirdPartyIntegrationDetail(): void {
    this.actions.run(this.integrationApi.getThirdPartyIntegrationDetail(), {
      indicator: SocialTaskMessages.loading,
      failure: { message: SocialTaskMessages.integrationFailed, as: 'toast' },
      next: (details) => {
        // Must be set before the choice below, since integrationTypeChange looks up the network's
        // detail in this signal and would find nothing in the initial empty list.
        this.integrationDetail.set(details);
        this.integrationTypeChange(IntegrationChoice.Twitter);
      },
    });
  }

  /** A network chosen: its detail's flags and media types, and for Facebook its pages. */
  integrationTypeChange(choice: unknown): void {
    // The value comes in untyped; anything but '1' or '2' is ignored and the earlier choice stays.
    if (!isIntegrationChoice(choice)) return;
    // Set before the detail is looked up, so a network without a detail is still the chosen one
    // and its notices appear.
    this.integrationType.set(choice);
    const applied = appliedSettings(choice, this.integrationDetail());
    // Without a detail the flags and media types keep their earlier values, and no Facebook pages
    // are requested.
    if (!applied) return;
    this.tessalyCloudEnabled.set(applied.cloudEnabled);
    this.liveStreamsEnabled.set(applied.liveEnabled);
    this.shareAlbumArt.set(applied.shareAlbumArt);
    this.selectedMediaTypes.set(applied.mediaTypes);
    // Runs on each choice of Facebook that finds a detail, so choosing it again reads the pages
    // anew and resets the selection to the first one.
    if (choice === IntegrationChoice.Facebook) this.getFacebookPages();
  }

  /** The pages, the first chosen; a newer read replaces one under way. */
  getFacebookPages(): void {
    this.actions.run(this.integrationApi.getFacebookPages(), {
      key: 'facebookPages',
      failure: { message: SettingsTexts.facebookPagesFailed, as: 'toast' },
      next: (pages) => {
        this.facebookPages.set(pages);
        // For an empty answer this is undefined, and the saved JSON then has no FacebookPage key.
        this.selectedPage.set(pages[0]);
      },
    });
  }

  async openMediaTypesSelection(): Promise<void> {
    const chosen = await this.mediaTypeChoice.choose(this.mediaTypes() ?? [], this.selectedMediaTypes());
    // A missing result keeps the current selection. An empty array is truthy, so it does replace
    // the selection and clears it.
    if (chosen) this.selectedMediaTypes.set(chosen);
  }

  onStructureChange(template: string): void {
    this.structure = template;
  }

  frequencyTypeChange(value: unknown): void {
    // Compares with the numbers 0 and 1 strictly; the string '1' would be ignored and the unit
    // left unchanged.
    if (value === 0 || value === 1) this.frequencyType.set(value);
  }

  saveTask(): void {
    const choice = this.integrationType();
    // The check for a missing choice also narrows the type for settingsSummary and the record
    // below. Both choice values are non-empty strings, so neither is taken for missing.
    if (!choice || !canSaveSettings(choice, this.integrationDetail())) return;
    const frequency = frequencyOf(this.frequency());
    // Compared with undefined and not tested for truthiness, because 0 is an accepted frequency:
    // '0' passes, while '1441' is refused here before a record is built.
    if (frequency === undefined) return this.page.refuse(SettingsTexts.frequencyRefused);
    const summary = settingsSummary(choice);
    const config = settingsTaskConfig(summary, {
      choice,
      cloudEnabled: this.tessalyCloudEnabled(),
      liveEnabled: this.liveStreamsEnabled(),
      mediaTypes: this.selectedMediaTypes(),
      facebookPage: this.selectedPage(),
      frequency,
      frequencyType: this.frequencyType(),
      shareAlbumArt: this.shareAlbumArt(),
      message: this.structure,
    });
    // The one text serves as description and summary, and the record carries it too, so the three
    // cannot drift apart.
    this.page.save(config, { description: summary, summary });
  }

  cancel(): void {
    this.page.cancel();
  }
}
