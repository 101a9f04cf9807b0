/**
 * The station's own stream on the phone, with what it plays now.
 *
 * A tap on play fetches the stream addresses (when none are held) and gives them to the audio
 * element one after another until one plays (`StreamAddresses`). The now-playing entry is read
 * while the sound plays, or after "Now Playing" (`NowPlayingPoller`); every pause ends it. A
 * skip locks its button for a while (`SkipLock`). When the station list or the login page
 * becomes the root, the player stops for good.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { eye, eyeOff, pause, play, playSkipForward } from 'ionicons/icons';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { appEventSubscription } from '../../../core/push/push-subscription';
import { screenActions } from '../../../core/screen/screen-actions';
import { UserRights } from '../../../core/state/user-rights';
import { Globals } from '../../../core/state/globals';
import { DevicePlatform } from '../../../platform/device-platform';
import { ListenApi } from '../../../streaming/services/listen-api';
import { NowPlayingPoller } from './now-playing-poller';
import { PLAYER_AUDIO, type PlayerAudio } from './player-audio';
import { SKIP_FAILED, SKIP_LOCK_MS, SkipLock } from './skip-lock';
import { StreamAddresses } from './stream-addresses';

export { SKIP_LOCK_MS };

export const PlayerStatus = { Paused: 'paused', Loading: 'loading', Playing: 'playing' } as const;
export type PlayerStatus = (typeof PlayerStatus)[keyof typeof PlayerStatus];

export const PlayerMessages = {
  notStarted: 'Please start the station first',
  noStreams: 'Could not get a valid stream to play',
  noValidStream: 'No valid stream found to play:',
  onlyAac: 'Currently we only support AAC streams on iOS',
  onlyMp3: 'Currently we only support MP3 streams on Android',
  skipFailed: SKIP_FAILED,
} as const;

export const NO_ALBUM_ART = 'assets/images/no-album.png';

@Component({
  selector: 'audio-player',
  imports: [IonButton, IonIcon, IonSpinner],
  templateUrl: './audio-player-component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioPlayerComponent implements OnDestroy {
  private readonly globals = inject(Globals);
  private readonly listenApi = inject(ListenApi);
  private readonly canSkipTrack = inject(UserRights).can(ResourcePermissions.SkipTrack);
  private readonly devicePlatform = inject(DevicePlatform);
  private readonly actions = screenActions();
  private readonly nowPlaying = new NowPlayingPoller();
  private readonly skipLock = new SkipLock(this.actions);

  readonly status = signal<PlayerStatus>(PlayerStatus.Paused);
  readonly npeData = this.nowPlaying.npeData;
  readonly skipDisable = this.skipLock.skipDisable;
  readonly noAlbumArt = NO_ALBUM_ART;

  /** The addresses still to try; none until fetched, and after a pause asked by the user. */
  private streams: StreamAddresses | null = null;
  private stream: PlayerAudio | null = inject(PLAYER_AUDIO)();

  private readonly onPlaying = () => this.handlePlaying();
  private readonly onPause = () => this.pause();
  private readonly onError = (event: Event) => this.handleError(event);
  private readonly rootEvent = appEventSubscription('page:root', () => this.handleRoot());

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
    return this.canSkipTrack() && !this.skipDisable();
  }

  playClicked(): void {
    if (!this.stream) return;
    this.status.set(PlayerStatus.Loading);
    if (!this.globals.station()?.IsStarted) {
      this.pause();
      this.actions.toast(PlayerMessages.notStarted);
      return;
    }
    if (this.streams) {
      this.play();
      return;
    }
    const formats = this.devicePlatform.isIOS() ? 'aac,mp3' : 'mp3,aac';
    this.actions.run(this.listenApi.getListenLink('txt', formats), {
      failure: { message: PlayerMessages.noStreams, as: 'toast', log: 'Could not get the stream addresses: ' },
      next: (streams) => {
        this.streams = new StreamAddresses(streams);
        this.play();
      },
      error: () => this.pause(),
    });
  }

  /** Plays the next address of the list, skipping empty lines. */
  play(): void {
    const stream = this.stream;
    if (!stream) return;
    const next = this.streams?.next();
    if (next === undefined) {
      this.noValidStream();
      return;
    }
    stream.src = next;
    stream.play()?.catch((error: unknown) => this.handlePlayRefused(next, error));
    if (!this.nowPlaying.running) this.startNPEDataPoller();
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
    this.status.set(PlayerStatus.Paused);
    this.stopNPEDataPoller();
  }

  skip(): void {
    this.skipLock.skip();
  }

  /** Reads the entry at once, then every stored period until the next pause; one timer at most. */
  startNPEDataPoller(): void {
    this.nowPlaying.start();
  }

  /** Ends the timer and clears the entry; the sound plays on. */
  stopNPEDataPoller(): void {
    this.nowPlaying.stop();
  }

  executeNPEPoll(): void {
    this.nowPlaying.poll();
  }

  subscribeToEvents(): void {
    this.rootEvent.add();
  }

  unSubscribeEvents(): void {
    this.rootEvent.remove();
  }

  ngOnDestroy(): void {
    // The return to the root has stopped the player already; this covers any other road.
    if (this.stream) this.handleRoot();
    this.unSubscribeEvents();
    this.skipLock.end();
  }

  private handlePlaying(): void {
    this.status.set(PlayerStatus.Playing);
    this.streams?.playing();
    this.executeNPEPoll();
  }

  private handleError(event: Event): void {
    console.log("Can't play live listen link:", event);
    if (!this.streams) {
      this.pause();
    } else if (this.streams.hasMore) {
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
    this.streams?.refused(address);
    this.pause();
  }

  private noValidStream(): void {
    this.pause();
    this.streams = null;
    const support = this.devicePlatform.isIOS() ? PlayerMessages.onlyAac : PlayerMessages.onlyMp3;
    this.actions.toast(PlayerMessages.noValidStream + support);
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
}
