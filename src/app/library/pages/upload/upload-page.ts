import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircle, close, cloudDone } from 'ionicons/icons';
import { type Subscription, interval } from 'rxjs';
import { errorText } from '../../../core/api/error-text';
import { Navigation } from '../../../core/navigation/navigation';
import { Chooser } from '../../../core/screen/chooser';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import type { MediaTypeEntry, PlaylistCategory } from '../../models/library-records';
import type { LibraryId } from '../../models/media-item';
import { UploadItem, UploadStatus } from '../../models/upload-item';
import {
  DESTINATION_OPTIONS,
  Destination,
  IMPORT_MODE_OPTIONS,
  type ImportMode,
  UPLOAD_DEFAULTS,
  UploadStorageKeys,
  storedOption,
} from '../../models/upload-options';
import { MediaTypeApi } from '../../services/media-type-api';
import { QueueCountApi } from '../../services/queue-count-api';
import { UploadProvider } from '../../services/upload-provider';
import { UploadRunner } from '../../services/upload-runner';
import { AddToPlaylistPage } from '../add-to-playlist/add-to-playlist-page';
import {
  INITIAL_TRANSCODE_STATE,
  destinationText,
  getFileSize,
  mediaTypeName,
  UNKNOWN_TRANSCODE_STATE,
  transcodeQueueState,
} from './upload-rules';

/** What the playlist picker closes with when a playlist was chosen. */
function isPlaylist(value: unknown): value is PlaylistCategory {
  return typeof value === 'object' && value !== null && 'CategoryId' in value && value.CategoryId != null;
}

/** How often the transcoding-queue state is read while the page has not been left. */
export const TRANSCODE_POLL_MS = 60000;

/**
 * Uploads audio files into the station's library, play queue or a playlist. The options are
 * kept in the key-value store and given to each file as it is chosen; the queue and its runs
 * are the app's (`UploadProvider`, `UploadRunner`), so they outlive the page. The state of the
 * service-wide transcoding queue is read when the page is made and then every minute until
 * it is first left.
 */
@Component({
  selector: 'page-upload',
  templateUrl: './upload-page.html',
  styleUrl: './upload-page.scss',
  imports: [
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
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadPage {
  private readonly uploadProvider = inject(UploadProvider);
  private readonly uploadRunner = inject(UploadRunner);
  private readonly queueCountApi = inject(QueueCountApi);
  private readonly mediaTypeApi = inject(MediaTypeApi);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly navigation = inject(Navigation);
  private readonly chooser = inject(Chooser);
  private readonly destroyRef = inject(DestroyRef);
  private readonly actions = screenActions();

  readonly importModeOptions = IMPORT_MODE_OPTIONS;
  readonly destinationOptions = DESTINATION_OPTIONS;
  readonly status = UploadStatus;

  readonly selectedImportMode = signal<ImportMode>(UPLOAD_DEFAULTS.importMode);
  readonly selectedDestination = signal<Destination>(UPLOAD_DEFAULTS.destination);
  readonly selectedMediaTypeCode = signal<string>(UPLOAD_DEFAULTS.mediaTypeCode);
  readonly playlistId = signal<LibraryId | null>(null);
  readonly playlistName = signal<string | null>(null);
  readonly mediaTypes = signal<readonly MediaTypeEntry[]>([]);
  readonly uploadItems = this.uploadProvider.uploadItems;
  /** How many cards below the options are drawn: they come a frame apart. */
  readonly drawn = partsInTurn(2);

  private readonly transcodeState = signal(INITIAL_TRANSCODE_STATE);
  readonly transcodeStatusClass = computed(() => this.transcodeState().statusClass);
  readonly transcodeStatusDesc = computed(() => this.transcodeState().desc);
  readonly transcodeStatusTitle = computed(() => this.transcodeState().title);

  readonly selectedMediaTypeName = computed(() => mediaTypeName(this.mediaTypes(), this.selectedMediaTypeCode()));
  readonly destinationName = computed(() => destinationText(this.selectedDestination(), this.playlistName()));

  private poller: Subscription | undefined;

  constructor() {
    addIcons({ 'cloud-done': cloudDone, close, alert: alertCircle });
    this.startTranscodeQueueStatusPoller();
    this.getMediaTypes();
    this.getTranscodeQueueStatus();
    void this.setDefaults();
  }

  /** Left for another page or popped: the poller ends for good. */
  ionViewWillLeave(): void {
    this.poller?.unsubscribe();
  }

  startTranscodeQueueStatusPoller(): void {
    this.poller = interval(TRANSCODE_POLL_MS).subscribe(() => this.getTranscodeQueueStatus());
    this.destroyRef.onDestroy(() => this.poller?.unsubscribe());
  }

  getTranscodeQueueStatus(): void {
    this.actions.run(this.queueCountApi.getTranscodeQueueSize(), {
      key: 'transcode-queue',
      failure: { as: 'log', log: 'Could not get the transcode queue count ' },
      next: (size) => this.transcodeState.set(transcodeQueueState(size)),
      // A count that cannot be read tells nothing about the queue: no reassuring word stays.
      error: () => this.transcodeState.set(UNKNOWN_TRANSCODE_STATE),
    });
  }

  getMediaTypes(): void {
    this.actions.run(this.mediaTypeApi.getMediaTypes(), {
      failure: { message: 'Could not load media types' },
      next: (types) => {
        this.mediaTypes.set(types);
        void this.stored(UploadStorageKeys.mediaTypeCode).then((code) => {
          if (typeof code === 'string' && code !== '') this.selectedMediaTypeCode.set(code);
        });
      },
    });
  }

  /** The stored destination (with its playlist) and import mode; what is not stored keeps its default. */
  async setDefaults(): Promise<void> {
    const destination = storedOption(DESTINATION_OPTIONS, await this.stored(UploadStorageKeys.destination));
    if (destination !== undefined) {
      this.selectedDestination.set(destination);
      if (destination === Destination.Playlist) {
        const [id, name] = [
          await this.stored(UploadStorageKeys.playlistId),
          await this.stored(UploadStorageKeys.playlistName),
        ];
        this.playlistId.set(typeof id === 'string' || typeof id === 'number' ? id : null);
        this.playlistName.set(typeof name === 'string' ? name : null);
      }
    }
    const importMode = storedOption(IMPORT_MODE_OPTIONS, await this.stored(UploadStorageKeys.importMode));
    if (importMode !== undefined) this.selectedImportMode.set(importMode);
  }

  importModeChanged(value: unknown): void {
    const mode = storedOption(IMPORT_MODE_OPTIONS, value);
    if (mode === undefined) return;
    this.selectedImportMode.set(mode);
    this.updateOptions();
  }

  mediaTypeChanged(value: unknown): void {
    if (typeof value !== 'string') return;
    this.selectedMediaTypeCode.set(value);
    this.updateOptions();
  }

  /** Keeps the import mode, the media type and the destination. */
  updateOptions(): void {
    this.store(UploadStorageKeys.importMode, this.selectedImportMode());
    this.store(UploadStorageKeys.mediaTypeCode, this.selectedMediaTypeCode());
    this.store(UploadStorageKeys.destination, this.selectedDestination());
  }

  /** The library or the queue at once; a playlist through the playlist picker. */
  updateDestination(value: unknown): void {
    const destination = storedOption(DESTINATION_OPTIONS, value);
    if (destination === undefined) return;
    if (destination === Destination.Playlist) {
      void this.showPlaylistModal();
      return;
    }
    this.selectedDestination.set(destination);
    this.playlistId.set(null);
    this.store(UploadStorageKeys.destination, destination);
  }

  /** Picks the destination playlist; closed without one, the files go to the library. */
  async showPlaylistModal(): Promise<void> {
    this.playlistId.set(null);
    // The select shows "Playlist" while the picker is open.
    this.selectedDestination.set(Destination.Playlist);
    let playlist: PlaylistCategory | undefined;
    try {
      playlist = await this.navigation.modal<PlaylistCategory>(AddToPlaylistPage, { minimal: true }, 'Add to Playlist');
    } catch (error) {
      console.log('Could not open the playlist picker', errorText(error));
    }
    const chosen = isPlaylist(playlist) ? playlist : undefined;
    this.selectedDestination.set(chosen ? Destination.Playlist : Destination.Library);
    this.playlistId.set(chosen?.CategoryId ?? null);
    this.playlistName.set(chosen ? chosen.Name : null);
    this.store(UploadStorageKeys.playlistName, this.playlistName());
    this.store(UploadStorageKeys.destination, this.selectedDestination());
    const id = this.playlistId();
    this.store(UploadStorageKeys.playlistId, id === null ? null : String(id));
  }

  /** Queues each chosen file whose name no entry has yet, with the options in force now. */
  fileSelected(files: ArrayLike<File> | null): void {
    const added: UploadItem[] = [];
    for (const file of Array.from(files ?? [])) {
      if (this.uploadProvider.has(file.name) || added.some((item) => item.file.name === file.name)) continue;
      added.push(
        new UploadItem(
          file,
          UploadStatus.Loaded,
          this.selectedMediaTypeCode(),
          this.selectedImportMode(),
          this.selectedDestination(),
          this.playlistId(),
        ),
      );
    }
    this.uploadProvider.add(added);
  }

  /** The file input's choice; the input is emptied so that the same file may be chosen again later. */
  filesChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.fileSelected(input.files);
    input.value = '';
  }

  /** Starts a run over the waiting entries. */
  startUploading(): void {
    void this.uploadRunner.startUploading();
  }

  removeUploadItem(item: UploadItem): void {
    this.uploadProvider.remove(item.entryId);
  }

  async clearQueueActionSheet(): Promise<void> {
    const clear = await this.chooser.choose<() => void>('Clear Upload Queue', [
      { text: 'Completed', value: () => this.uploadProvider.clear(UploadStatus.Finished) },
      { text: 'Failed', value: () => this.uploadProvider.clear(UploadStatus.Error) },
      { text: 'All', value: () => this.uploadProvider.clear() },
    ]);
    clear?.();
  }

  getFileSize(bytes: number): string {
    return getFileSize(bytes);
  }

  private async stored(key: string): Promise<unknown> {
    try {
      return await this.keyValueStore.get(key);
    } catch {
      // A store that cannot be read leaves the defaults.
      return null;
    }
  }

  private store(key: string, value: string | null): void {
    this.keyValueStore
      .set(key, value)
      .catch((error: unknown) => console.log('Could not store ' + key, errorText(error)));
  }
}
