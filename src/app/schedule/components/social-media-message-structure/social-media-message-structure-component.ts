import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { screenActions } from '../../../core/screen/screen-actions';
import { formatDuration } from '../../../core/services/duration';
import { Globals } from '../../../core/state/globals';
import { UserApi } from '../../../account/services/user-api';
import type { LastPlayedSong } from '../../../playout/models/history-item';
import { HistoryApi } from '../../../playout/services/history-api';
import { HostedSite } from '../../../station/services/hosted-site';
import {
  STARTING_TEMPLATE,
  type SampleTrack,
  placeholderRows,
  sampleOutput,
  usedKeys,
  withPlaceholder,
} from './message-template';

export const MessageStructureMessages = {
  trackFailed: 'Could not get last played song',
  personFailed: 'Could not get personal details to set the dj name',
} as const;

/** How long after a placeholder's insertion the template box is fitted to its text. */
const ADJUST_AFTER_MS = 100;

/**
 * The editor of a social message's template: a button per placeholder, the template box, and
 * a sample filled from the station's last played music track. The host keeps the last
 * template handed out through `onStructureChange`.
 */
@Component({
  selector: 'social-media-message-structure',
  templateUrl: './social-media-message-structure-component.html',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialMediaMessageStructureComponent implements OnInit {
  private readonly historyApi = inject(HistoryApi);
  private readonly userApi = inject(UserApi);
  private readonly hostedSite = inject(HostedSite);
  private readonly globals = inject(Globals);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly actions = screenActions();

  /** The sample's track; the editor's own read replaces it. */
  readonly lastPlayedSong = input<LastPlayedSong>();
  readonly onStructureChange = output<string>();

  readonly rows = placeholderRows();
  readonly structure = signal(STARTING_TEMPLATE);
  readonly sampleOutput = signal('');
  readonly used = computed(() => usedKeys(this.structure()));
  private track: SampleTrack | undefined;

  ngOnInit(): void {
    this.track = this.lastPlayedSong();
    this.onStructureChange.emit(this.structure());
    this.getLastPlayedSong();
  }

  getLastPlayedSong(): void {
    this.actions.run(this.historyApi.getLastPlayedSong(), {
      failure: { message: MessageStructureMessages.trackFailed },
      next: (song) => {
        const answer: SampleTrack = typeof song === 'object' && song !== null ? song : {};
        this.track = {
          ...answer,
          ListenUrl: this.hostedSite.getHostedSiteUrl(),
          Website: this.globals.station()?.Website,
          Duration: formatDuration(typeof answer['Duration'] === 'string' ? answer['Duration'] : null),
        };
        this.getPersonDetails();
        this.structureChange();
      },
    });
  }

  /** The DJ name; the sample shows it from the template's next change on. */
  getPersonDetails(): void {
    this.actions.run(this.userApi.getPersonDetails(), {
      failure: { as: 'log', level: 'error', log: MessageStructureMessages.personFailed + ': ' },
      next: (details) => (this.track = { ...this.track, DJName: details?.djName }),
    });
  }

  /** A typed change of the template. */
  structureTyped(text: string | null | undefined): void {
    this.structure.set(text ?? '');
    this.structureChange();
  }

  /** Text typed into the sample: it stays until the next recomputation writes the sample. */
  sampleTyped(text: string | null | undefined): void {
    this.sampleOutput.set(text ?? '');
  }

  /** Hands the template to the host and fills the sample. */
  structureChange(): void {
    this.onStructureChange.emit(this.structure());
    this.sampleOutput.set(sampleOutput(this.structure(), this.track));
  }

  /** Appends the placeholder of a tapped button, then fits the box. */
  structureSelect(key: string): void {
    if (this.used().has(key)) return;
    this.structure.update((template) => withPlaceholder(template, key));
    this.structureChange();
    setTimeout(() => void this.adjust(), ADJUST_AFTER_MS);
  }

  /** Fits the template box's height to its whole text. */
  async adjust(): Promise<void> {
    const box = this.host.nativeElement.querySelector('ion-textarea');
    const textarea = box ? await box.getInputElement() : undefined;
    if (!textarea) return;
    textarea.style.overflow = 'hidden';
    textarea.style.height = 'auto';
    textarea.style.height = `${textarea.scrollHeight}px`;
  }
}
