/*
 * Collects the choices for one playlist task in signals and turns them into a saved task or a
 * refusal. On init the start action is settled first, then the playlists are read, and the media
 * types too if that action is the filter one. Each read goes through the shared screen actions,
 * which receive the message for a failure and hand the result to a callback that fills the
 * signals. Saving passes a snapshot of all the choices to playlistTask, which alone decides what
 * is valid; the page only forwards the outcome to the task page service.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { screenActions } from '../../../core/screen/screen-actions';
import type { MediaTypeEntry, PlaylistCategory } from '../../../library/models/library-records';
import { MediaTypeApi } from '../../../library/services/media-type-api';
import { PlaylistApi } from '../../../library/services/playlist-api';
import { TaskSelectComponent } from '../../components/task-select/task-select-component';
import { TaskPageButtonsComponent } from '../../components/task-page-buttons/task-page-buttons-component';
import { SCRATCHPAD, named, sameCategory } from '../../models/task-sources';
import { taskPage } from '../../services/task-page';
import {
  PLAYLIST_ACTIONS,
  type PlaylistActionValue,
  PlaylistPosition,
  PlaylistTaskMessages,
  QueuePosition,
  isPlaylistAction,
  playlistTask,
} from './playlist-task';

/**
 * Builds one playlist task for the event being edited: clear, shuffle, queue a playlist, add
 * it to a filter or to another playlist. Switching actions keeps every choice; Save takes only
 * those of the chosen action.
 */
@Component({
  selector: 'page-playlist-task-component',
  templateUrl: './playlist-task-component.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    TaskSelectComponent,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    TaskPageButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaylistTaskComponent implements OnInit {
  private readonly playlistApi = inject(PlaylistApi);
  private readonly mediaTypeApi = inject(MediaTypeApi);
  private readonly actions = screenActions();
  private readonly page = taskPage();

  /** The action to start on. */
  readonly action = input<string>();

  /**
   * The constants from here to PlaylistPosition are repeated as fields because an Angular template
   * can reach only members of its component, not the module's imports.
   */
  readonly playlistActions = PLAYLIST_ACTIONS;
  readonly QueuePosition = QueuePosition;
  readonly PlaylistPosition = PlaylistPosition;
  readonly compareFn = sameCategory;
  readonly typeName = (type: MediaTypeEntry) => type.TypeName;

  readonly categories = signal<readonly PlaylistCategory[]>([]);
  /**
   * Stays undefined until the playlists have arrived, and after a failed read; saving in that
   * state is refused with "Please select a playlist", whatever the action.
   */
  readonly selectedCategory = signal<PlaylistCategory | undefined>(undefined);
  readonly selectedAction = signal<PlaylistActionValue>('clear');
  readonly selectedQueuePosition = signal<QueuePosition>(QueuePosition.Bottom);
  readonly selectedPlaylistToAddTo = signal<PlaylistCategory | undefined>(undefined);
  readonly selectedPlaylistAddPosition = signal<PlaylistPosition>(PlaylistPosition.Bottom);
  readonly mediaTypes = signal<readonly MediaTypeEntry[]>([]);
  readonly selectedMediaType = signal<MediaTypeEntry | undefined>(undefined);

  ngOnInit(): void {
    // Read here and not in a field initializer, because Angular sets inputs only after
    // construction. A missing or unknown action falls back to 'clear'.
    const action = this.action();
    this.selectedAction.set(isPlaylistAction(action) ? action : 'clear');
    this.getPlaylists();
    // The start action is set directly on the signal, bypassing selectedActionChange, so the media
    // types have to be requested here as well.
    if (this.selectedAction() === 'addToFilter') this.getMediaTypes();
  }

  /** The playlists, "Scratchpad" chosen as source and target. */
  getPlaylists(): void {
    this.actions.run(this.playlistApi.getPlaylists(), {
      indicator: PlaylistTaskMessages.loading,
      failure: { message: PlaylistTaskMessages.playlistsFailed, as: 'toast' },
      // Source and target start on the same entry, so 'addPlaylistToPlaylist' is refused until one
      // of them is changed to a playlist of another name. The callback also overwrites any earlier
      // choice, so calling getPlaylists again resets both.
      next: (playlists) => {
        const scratchpad = named(playlists, SCRATCHPAD);
        this.categories.set(playlists);
        this.selectedCategory.set(scratchpad);
        this.selectedPlaylistToAddTo.set(scratchpad);
      },
    });
  }

  /**
   * Takes an unknown value and ignores whatever is not one of the listed actions, leaving the
   * current action in place. Choosing 'addToFilter' reads the media types on each call, even if
   * they were loaded before; the other actions start no read.
   */
  selectedActionChange(action: unknown): void {
    if (!isPlaylistAction(action)) return;
    this.selectedAction.set(action);
    if (action === 'addToFilter') this.getMediaTypes();
  }

  /** The media types, the first chosen afresh each time. */
  getMediaTypes(): void {
    // No indicator is given, unlike for the playlists, and the failure names no 'toast': the spec
    // sees this message as an alert.
    this.actions.run(this.mediaTypeApi.getMediaTypes(), {
      key: 'mediaTypes',
      failure: { message: PlaylistTaskMessages.mediaTypesFailed },
      next: (types) => {
        this.mediaTypes.set(types);
        // An empty list gives undefined here, and a filter task is then refused with "Please
        // select a filter".
        this.selectedMediaType.set(types[0]);
      },
    });
  }

  /**
   * Hands over every choice, including those made under other actions; playlistTask picks out the
   * ones the action uses. For example, 'shuffle' with a media type still selected produces a
   * record whose MediaTypeId is null.
   */
  saveTask(): void {
    const outcome = playlistTask({
      action: this.selectedAction(),
      source: this.selectedCategory(),
      target: this.selectedPlaylistToAddTo(),
      queuePosition: this.selectedQueuePosition(),
      playlistPosition: this.selectedPlaylistAddPosition(),
      mediaType: this.selectedMediaType(),
    });
    // Returning here keeps the page from saving, and it also narrows the outcome to the kind that
    // has a config and a summary.
    if (outcome.kind === 'refused') return this.page.refuse(outcome.message);
    this.page.save(outcome.config, { description: outcome.summary, summary: outcome.summary });
  }

  cancel(): void {
    this.page.cancel();
  }
}
