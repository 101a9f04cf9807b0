/*
 * Lets the user pick networks, media types and a template for a share task, and saves them as one
 * config. Two reads start when the page opens: the media types feed the selection alert, and the
 * integration details set the ticks and decide whether Save can be used. The checkboxes, the alert
 * and the template editor then change the page's state, from which the validity flags and
 * saveDisabled are computed. saveTask turns that state into a summary and a config and hands both
 * to the shared task page helper.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { screenActions } from '../../../core/screen/screen-actions';
import type { MediaTypeEntry } from '../../../library/models/library-records';
import { MediaTypeApi } from '../../../library/services/media-type-api';
import { SocialMediaMessageStructureComponent } from '../../components/social-media-message-structure/social-media-message-structure-component';
import { TaskPageButtonsComponent } from '../../components/task-page-buttons/task-page-buttons-component';
import { type ThirdPartyIntegrationDetail, ThirdPartyIntegrationType } from '../../models/integration-detail';
import { SocialTaskMessages } from '../../models/social-tasks';
import { IntegrationApi } from '../../services/integration-api';
import { MediaTypeChoice } from '../../services/media-type-choice';
import { taskPage } from '../../services/task-page';
import {
  ShareMessageTexts,
  shareNetworkValid,
  shareStart,
  shareSummary,
  shareTaskConfig,
} from './share-social-message';

/**
 * Builds one task that posts a message on the station's Facebook page, its Twitter account or
 * both. A ticked network that is closed to scheduled events shows a notice but may be saved.
 */
@Component({
  selector: 'page-social-media-message-task',
  templateUrl: './social-media-message-task-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonCheckbox,
    IonButton,
    SocialMediaMessageStructureComponent,
    TaskPageButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialMediaMessageTaskPage implements OnInit {
  private readonly mediaTypeApi = inject(MediaTypeApi);
  private readonly integrationApi = inject(IntegrationApi);
  private readonly mediaTypeChoice = inject(MediaTypeChoice);
  private readonly actions = screenActions();
  private readonly page = taskPage();

  readonly messages = { ...SocialTaskMessages, ...ShareMessageTexts };
  /**
   * Stays empty until the details arrive and after a failed read. A ticked network then counts as
   * not valid, since no detail allows it.
   */
  readonly integrationDetail = signal<readonly ThirdPartyIntegrationDetail[]>([]);
  readonly facebookIntegration = signal(false);
  readonly twitterIntegration = signal(false);
  readonly noValidIntegration = signal(false);
  /**
   * True until the details say otherwise, so after a failed read Save depends on the ticks alone.
   * Starting with false would lock Save for good in that case.
   */
  readonly saveValid = signal(true);
  /**
   * Undefined means not loaded, because the read is still under way or has failed. The selection
   * then works on an empty list.
   */
  readonly mediaTypes = signal<readonly MediaTypeEntry[] | undefined>(undefined);
  readonly selectedMediaTypes = signal<readonly string[]>([]);
  /** The template, as the template editor last handed it over. */
  structure: string | undefined;

  /**
   * Recomputed when either the tick or the details change. It does not feed saveDisabled, so a
   * closed network can still be saved.
   */
  readonly facebookIntegrationValid = computed(() =>
    shareNetworkValid(this.facebookIntegration(), this.integrationDetail(), ThirdPartyIntegrationType.Facebook),
  );
  readonly twitterIntegrationValid = computed(() =>
    shareNetworkValid(this.twitterIntegration(), this.integrationDetail(), ThirdPartyIntegrationType.Twitter),
  );
  /**
   * Needs a usable station and at least one tick. With saveValid true and both boxes unticked Save
   * is disabled; ticking Twitter enables it. With saveValid false no tick changes anything.
   */
  readonly saveDisabled = computed(
    () => !this.saveValid() || (!this.facebookIntegration() && !this.twitterIntegration()),
  );

  /**
   * Neither read waits for the other's answer, so one can fail and the other still fill its part
   * of the page.
   */
  ngOnInit(): void {
    this.getMediaTypes();
    this.getThirdPartyIntegrationDetail();
  }

  getMediaTypes(): void {
    this.actions.run(this.mediaTypeApi.getMediaTypes(), {
      failure: { message: SocialTaskMessages.mediaTypesFailed, as: 'toast' },
      // Runs only on success; a failure shows the toast and leaves the list undefined.
      next: (types) => this.mediaTypes.set(types),
    });
  }

  /** The details, behind the page's indicator: which networks start ticked. */
  getThirdPartyIntegrationDetail(): void {
    this.actions.run(this.integrationApi.getThirdPartyIntegrationDetail(), {
      indicator: SocialTaskMessages.loading,
      failure: { message: SocialTaskMessages.integrationFailed, as: 'toast' },
      next: (details) => {
        // A detail's presence ticks its network, even when it is closed to scheduled events. For
        // an open Twitter and a closed Facebook detail both boxes start ticked and saveValid is
        // true; for an empty list both stay unticked and noValidIntegration is true.
        const start = shareStart(details);
        this.integrationDetail.set(details);
        // Sets both ticks outright, replacing any made before the answer came.
        this.twitterIntegration.set(start.twitter);
        this.facebookIntegration.set(start.facebook);
        this.saveValid.set(start.saveValid);
        this.noValidIntegration.set(start.noValidIntegration);
      },
    });
  }

  async openMediaTypesSelection(): Promise<void> {
    const chosen = await this.mediaTypeChoice.choose(this.mediaTypes() ?? [], this.selectedMediaTypes());
    // No result leaves the earlier selection as it was. An empty array is truthy in JavaScript, so
    // a choice of no codes does clear it.
    if (chosen) this.selectedMediaTypes.set(chosen);
  }

  /**
   * Keeps the latest template for saveTask. Until the first call the field is undefined, and the
   * config would get no message.
   */
  onStructureChange(template: string): void {
    this.structure = template;
  }

  /**
   * Expects at least one ticked network, which saveDisabled demands; the summary would otherwise
   * end after "on".
   */
  saveTask(): void {
    // Each tick is read once, so the summary and the flags in the config cannot disagree.
    const facebook = this.facebookIntegration();
    const twitter = this.twitterIntegration();
    const summary = shareSummary(facebook, twitter);
    const config = shareTaskConfig(summary, {
      facebook,
      twitter,
      message: this.structure,
      mediaTypes: this.selectedMediaTypes(),
    });
    // The same text serves as description and summary: with both networks ticked, "Share message
    // on Facebook and Twitter".
    this.page.save(config, { description: summary, summary });
  }

  cancel(): void {
    this.page.cancel();
  }
}
