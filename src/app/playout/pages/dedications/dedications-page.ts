/*
 * Loads the dedications of one track when the page starts and holds them, with the vote delay, in
 * signals that the template reads. The inputs select what is fetched; the answer fills both
 * signals, and the card's track and the formatted times are derived from them. Nothing is written
 * back, and the page's only other action is to close its modal.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation/navigation';
import { screenActions } from '../../../core/screen/screen-actions';
import { formatDuration } from '../../../core/services/duration';
import type { Dedication } from '../../models/dedication';
import type { PlayoutId } from '../../models/queue-item';
import { formatDateRequested, formatEta } from '../../models/track-times';
import { DedicationApi } from '../../services/dedication-api';

// Registers the icon when the module loads, so that the template can refer to it by name.
addIcons({ 'arrow-back': arrowBack });

/**
 * The dedications of one requested track, read-only: the track with its first request and
 * the time it is expected to play, then what each listener wrote, shown as plain text.
 */
@Component({
  selector: 'page-dedications',
  templateUrl: './dedications-page.html',
  styleUrl: './dedications-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DedicationsPage implements OnInit {
  private readonly dedicationApi = inject(DedicationApi);
  private readonly navigation = inject(Navigation);
  private readonly actions = screenActions();

  /**
   * Required inputs throw when read before they are set, so they are first read in ngOnInit, not
   * in a field initializer.
   */
  readonly mediaItemId = input.required<PlayoutId>();
  readonly status = input.required<number>();

  readonly dedications = signal<readonly Dedication[]>([]);
  /**
   * Undefined until an answer brings a delay; the ETA is an empty text as long as it is.
   */
  readonly voteDelay = signal<number | undefined>(undefined);
  /** The first dedication stands for the track. */
  readonly track = computed(() => this.dedications()[0]);
  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  readonly formatDuration = formatDuration;
  /**
   * The current time is taken anew at each call, so an entry gains its date when it is rendered
   * after midnight.
   */
  readonly formatDateRequested = (dedication: Dedication) => formatDateRequested(dedication.DateRequested);
  /**
   * Reads the delay signal during rendering, which makes the view refresh under OnPush when the
   * delay changes. A request at 09:05:00 with a delay of 15 shows 09:20:00.
   */
  readonly formatEta = (dedication: Dedication) => formatEta(dedication.DateRequested, this.voteDelay());

  /**
   * Fetches once per opened page. After a failure the signals keep their starting values, so the
   * page stays open with an empty card and no entries.
   */
  ngOnInit(): void {
    this.actions.run(this.dedicationApi.fetchDedications(this.mediaItemId(), this.status()), {
      indicator: 'Loading dedications...',
      failure: { message: 'Could not get dedications', as: 'toast' },
      // Both signals are set in one synchronous callback, so no render sees the dedications
      // without their delay.
      next: ({ dedications, voteDelay }) => {
        this.voteDelay.set(voteDelay);
        this.dedications.set(dedications);
      },
    });
  }

  close(): void {
    void this.navigation.dismissModal();
  }
}
