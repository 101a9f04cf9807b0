/**
 * The station's own stream on the phone, with what it plays now.
 *
 * A tap on play fetches the stream addresses (when none are held) and gives them to the audio
 * element one after another until one plays; the playing address goes back to the end of the
 * list, so a later failure tries the others first. A now-playing timer reads the entry while
 * the sound plays (or after "Now Playing"); every pause ends it. When the station list or the
 * login page becomes the root, the player stops for good.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff, pause, play, playSkipForward } from 'ionicons/icons';
import { Subject, type Subscription, from, interval, switchMap, takeUntil } from 'rxjs';
import type { NowPlayingEntry } from '../../models/now-playing';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import type { Station } from '../../../core/models/station';
import { DevicePlatform } from '../../../platform/device-platform';
import { AppEvents } from '../../../core/events/app-events';
import { errorText } from '../../../core/api/error-text';
import { Globals } from '../../../core/state/globals';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { ListenApi } from '../../../streaming/services/listen-api';
import { ListenStationApi } from '../../services/listen-station-api';
import { StationApi } from '../../../core/services/station-api';
import { Utility } from '../../../core/services/utility';
import { NPE_TIMEOUT_KEY, npePeriodMs } from './npe-period';
import { PLAYER_AUDIO, type PlayerAudio } from './player-audio';

export const PlayerStatus = { Paused: 'paused', Loading: 'loading', Playing: 'playing' } as const;
export type PlayerStatus = (typeof PlayerStatus)[keyof typeof PlayerStatus];

export const PlayerMessages = {
  notStarted: 'Please start the station first',
  noStreams: 'Could not get a valid stream to play',
  noValidStream: 'No valid stream found to play:',
  onlyAac: 'Currently we only support AAC streams on iOS',
  onlyMp3: 'Currently we only support MP3 streams on Android',
  skipFailed: 'Skip failed',
} as const;

export const NO_ALBUM_ART = 'assets/images/no-album.png';
export const SKIP_LOCK_MS = 20000;

@Component({
  selector: 'audio-player',
  imports: [IonButton, IonIcon, IonSpinner],
  templateUrl: './audio-player-component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioPlayerComponent implements OnDestroy {
  private readonly globals = inject(Globals);
  private readonly listenApi = inject(ListenApi);
  private readonly listenStationApi = inject(ListenStationApi);
  private readonly stationApi = inject(StationApi);
  private readonly utility = inject(Utility);
  private readonly events = inject(AppEvents);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly toastController = inject(ToastController);
  private readonly devicePlatform = inject(DevicePlatform);

  readonly status = signal<PlayerStatus>(PlayerStatus.Paused);
  readonly npeData = signal<NowPlayingEntry | null>(null);
  readonly skipDisable = signal(false);
  readonly noAlbumArt = NO_ALBUM_ART;

  /** The addresses still to try; none until fetched, and after a pause asked by the user. */
  private streams: string[] | null = null;
  /** The address given to the element last, and whether it went back to the end of the list. */
  private current: string | undefined;
  private currentRequeued = false;
  private stream: PlayerAudio | null = inject(PLAYER_AUDIO)();
  private readonly station: Station | null | undefined = this.globals.station();
  private npeDataPoller: Subscription | undefined;
  private readonly pauseClickedEvent = new Subject<void>();
  /** Ends the now-playing reads under way, so a late answer shows nothing. */
  private readonly npeStop = new Subject<void>();
  private readonly destroyed = new Subject<void>();
  private skipTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly onPlaying = () => this.handlePlaying();
  private readonly onPause = () => this.pause();
  private readonly onError = (event: Event) => this.handleError(event);
  private readonly onRoot = () => this.handleRoot();

  constructor() {
    addIcons({ play, pause, playSkipForward, eye, eyeOff });
    const stream = this.stream;
    if (stream) {
      stream.volume = 1;
      stream.addEventListener('playing', this.onPlaying);
      stream.addEventListener('pause', this.onPause);
      stream.addEventListener('error', this.onError);
    }
    this.subscribeToEvents();
  }

  canSkip(): boolean {
    return this.utility.hasPermission(ResourcePermissions.SkipTrack) && !this.skipDisable();
  }

  playClicked(): void {
    if (!this.stream) return;
    this.status.set(PlayerStatus.Loading);
    if (!this.globals.station()?.IsStarted) {
      this.pause();
      void this.toast(PlayerMessages.notStarted);
      return;
    }
    if (this.streams) {
      this.play();
      return;
    }
    const station = this.station;
    if (!station) {
      this.pause();
      void this.toast(PlayerMessages.noStreams);
      return;
    }
    const formats = this.devicePlatform.isIOS() ? 'aac,mp3' : 'mp3,aac';
    this.listenApi
      .getListenLink(station.StationId, 'txt', formats)
      .pipe(takeUntil(this.destroyed))
      .subscribe({
        next: (streams) => {
          this.streams = streams;
          this.play();
        },
        error: (error: unknown) => {
          console.log('Could not get the stream addresses:', errorText(error));
          this.pause();
          void this.toast(PlayerMessages.noStreams);
        },
      });
  }

  /** Plays the next address of the list, skipping empty lines. */
  play(): void {
    const stream = this.stream;
    if (!stream) return;
    const list = this.streams ?? [];
    const index = list.findIndex((address) => address.trim() !== '');
    if (index < 0) {
      this.noValidStream();
      return;
    }
    const next = list[index];
    this.streams = list.slice(index + 1);
    this.current = next;
    this.currentRequeued = false;
    stream.src = next;
    stream.play()?.catch((error: unknown) => this.handlePlayRefused(next, error));
    if (!this.npeDataPoller) this.startNPEDataPoller();
  }

  /** The pause button: stops the element, clears its source and drops the list. */
  pauseClicked(): void {
    const stream = this.stream;
    this.streams = null;
    if (stream) {
      stream.pause();
      stream.removeAttribute('src');
      stream.load();
    }
    // The element reports its own pause too; pausing twice changes nothing.
    this.pause();
  }

  pause(): void {
    this.pauseClickedEvent.next();
    this.status.set(PlayerStatus.Paused);
    this.stopNPEDataPoller();
  }

  skip(): void {
    this.skipDisable.set(true);
    this.stationApi
      .skip()
      .pipe(takeUntil(this.destroyed))
      .subscribe({
        next: () => {
          clearTimeout(this.skipTimer);
          this.skipTimer = setTimeout(() => this.skipDisable.set(false), SKIP_LOCK_MS);
        },
        error: (error: unknown) => {
          this.utility.logAndDisplayError(error, PlayerMessages.skipFailed, false);
          this.skipDisable.set(false);
        },
      });
  }

  /** Reads the entry at once, then every stored period until the next pause; one timer at most. */
  startNPEDataPoller(): void {
    this.executeNPEPoll();
    if (this.npeDataPoller) return;
    const period = this.keyValueStore.get(NPE_TIMEOUT_KEY).then(npePeriodMs, () => npePeriodMs(null));
    this.npeDataPoller = from(period)
      .pipe(
        switchMap((ms) => interval(ms)),
        takeUntil(this.pauseClickedEvent),
        takeUntil(this.destroyed),
      )
      .subscribe(() => this.executeNPEPoll());
  }

  /** Ends the timer and clears the entry; the sound plays on. */
  stopNPEDataPoller(): void {
    this.npeStop.next();
    this.npeDataPoller?.unsubscribe();
    this.npeDataPoller = undefined;
    this.npeData.set(null);
  }

  executeNPEPoll(): void {
    const station = this.station;
    // Without a read token the service cannot answer; nothing is asked.
    if (!station?.ReadToken?.TokenString) return;
    this.listenStationApi
      .getNowPlayingInfo(station)
      .pipe(takeUntil(this.npeStop), takeUntil(this.destroyed))
      .subscribe({
        next: (entry) => this.npeData.set(entry && typeof entry === 'object' ? entry : null),
        // A failed read leaves the entry shown; the timer goes on.
        error: () => undefined,
      });
  }

  subscribeToEvents(): void {
    this.events.subscribe('page:root', this.onRoot);
  }

  unSubscribeEvents(): void {
    this.events.unsubscribe('page:root', this.onRoot);
  }

  ngOnDestroy(): void {
    // The return to the root has stopped the player already; this covers any other road.
    if (this.stream) this.handleRoot();
    this.unSubscribeEvents();
    clearTimeout(this.skipTimer);
    this.destroyed.next();
  }

  private handlePlaying(): void {
    this.status.set(PlayerStatus.Playing);
    if (this.streams && this.current !== undefined && !this.currentRequeued) {
      this.streams = [...this.streams, this.current];
      this.currentRequeued = true;
    }
    this.executeNPEPoll();
  }

  private handleError(event: Event): void {
    console.log("Can't play live listen link:", event);
    if (!this.streams) {
      this.pause();
    } else if (this.streams.length > 0) {
      this.play();
    } else {
      this.noValidStream();
    }
  }

  /**
   * A refused start: a failed source is reported by the element's error event as well, so
   * only a start the web view does not allow (no error event) is handled here: the address
   * goes back to the front of the list and the player pauses.
   */
  private handlePlayRefused(address: string, error: unknown): void {
    if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
    console.log('The web view did not allow the stream to start', error.message);
    if (this.streams && this.current === address) this.streams = [address, ...this.streams];
    this.pause();
  }

  private noValidStream(): void {
    this.pause();
    this.streams = null;
    const support = this.devicePlatform.isIOS() ? PlayerMessages.onlyAac : PlayerMessages.onlyMp3;
    void this.toast(PlayerMessages.noValidStream + support);
  }

  private handleRoot(): void {
    this.pauseClicked();
    this.stopNPEDataPoller();
    const stream = this.stream;
    if (stream) {
      stream.removeEventListener('playing', this.onPlaying);
      stream.removeEventListener('pause', this.onPause);
      stream.removeEventListener('error', this.onError);
    }
    this.stream = null;
    this.unSubscribeEvents();
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: 3000, position: 'top' });
    await toast.present();
  }
}
