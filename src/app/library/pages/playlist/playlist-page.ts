/*
 * Inputs name the playlist, ngOnInit reads it, and the answer fills the rows and totals from which
 * the header note is computed. Presses feed a selection that is kept beside the rows. Menu choices
 * arrive as action names in executeAction, which passes them to one method per kind of action.
 * Changes to the entries end in refresh(), which empties the selection and reads again, so rows
 * are never edited in place. Requests go through the shared `actions` runner, which is given the
 * messages and what to do on success.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { Navigation } from '../../../core/navigation/navigation';
import { screenKit } from '../../../core/kit/screen-kit';
import { Confirmation } from '../../../core/screen/confirmation';
import { screenActions } from '../../../core/screen/screen-actions';
import { TextPrompt } from '../../../core/screen/text-prompt';
import { formatDuration } from '../../../core/services/duration';
import { ActionPopover } from '../../../core/lists/action-popover';
import { RowSelection } from '../../../core/lists/row-selection';
import { TrackQueue } from '../../../core/lists/track-queue';
import { ActionMenus } from '../../models/action-menus';
import type { PlaylistItem } from '../../models/library-records';
import { type MoveAction, moveOf, removalIds } from '../../../core/lists/list-moves';
import { type LibraryId, mediaItemIdsOf } from '../../models/media-item';
import { type MediaChange, MediaChanges } from '../../services/media-changes';
import { NewPlaylist } from '../../services/new-playlist';
import { PlaylistApi } from '../../services/playlist-api';
import { ENTRY_KEYS, type PlaylistTotals, playlistNoteText, playlistTotals, renamedTitle } from './playlist-rules';

// Registers the icon once, when the module loads, so that an ion-icon can refer to it by name.
addIcons({ 'arrow-back': arrowBack });

/**
 * `as const` keeps the literal type, so the value still fits an option that takes certain words
 * when it is put in an object.
 */
const TOAST = 'toast' as const;
/** The first 41 entries; no further range is asked. */
const FIRST_RANGE = '0-40';

/**
 * The entries of one playlist (its first 41) with the playlist's totals, and everything done
 * to it: moving, removing and clearing entries, removing duplicates, queueing entries or the
 * whole playlist, renaming and removing it, and making a new playlist beside it. Opened as a
 * modal by the library page; closes with `{ refresh: true }` once the playlist is removed.
 */
@Component({
  selector: 'page-playlist',
  templateUrl: './playlist-page.html',
  styleUrl: './playlist-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaylistPage implements OnInit {
  /**
   * inject() works only in an injection context, which field initialisers have. Moved into a later
   * method, these calls would throw.
   */
  private readonly playlistApi = inject(PlaylistApi);
  private readonly queueApi = inject(TrackQueue);
  private readonly navigation = inject(Navigation);
  private readonly actionPopover = inject(ActionPopover);
  private readonly confirmation = inject(Confirmation);
  private readonly textPrompt = inject(TextPrompt);
  private readonly newPlaylist = inject(NewPlaylist);
  private readonly mediaChanges = inject(MediaChanges);
  private readonly actions = screenActions();
  private readonly kit = screenKit();

  readonly title = input('');
  readonly playlistId = input<LibraryId>('');
  /**
   * Used just for making a new playlist, which is put into this folder.
   */
  readonly playlistParentCategoryId = input<LibraryId>('');

  /** The title shown: the parameter, then the name a rename stored. */
  readonly shownTitle = linkedSignal(() => this.title());
  /**
   * Replaced as a whole by each successful read. A failed read leaves the earlier rows standing.
   */
  readonly playlistItems = signal<readonly PlaylistItem[]>([]);
  readonly totals = signal<PlaylistTotals>({});
  /**
   * Rows are matched by entry id and not by track, so a track that is in the playlist twice can be
   * selected once without its twin. The order is that of play, whatever the order of pressing, and
   * moves and queueing rely on it.
   */
  readonly selection = new RowSelection<PlaylistItem>(ENTRY_KEYS.idOf, ENTRY_KEYS.order);
  readonly selectedItems = this.selection.rows;
  /**
   * Worked out again when the totals, the rows or the selection change. With 41 of 100
   * three-minute entries loaded and two selected, it reads "Selected 2 of 41 Track(s) (06:00 /
   * 05:00:00)".
   */
  readonly noteText = computed(() =>
    playlistNoteText(this.totals(), this.playlistItems().length, this.selectedItems()),
  );
  /**
   * A template reaches members of its class but not imports, hence this field.
   */
  readonly formatDuration = formatDuration;

  /**
   * The inputs have their values by now. In the constructor playlistId() would still be the empty
   * default.
   */
  ngOnInit(): void {
    this.fetchPlaylistItems();
  }

  /** Reads the entries; a pull's spinner ends with the read. */
  fetchPlaylistItems(event?: Event): void {
    // There is no event on the first load or after a change, so the refresher has to cope with
    // undefined.
    const refresh = this.kit.refresher(event);
    // The key makes a newer read cancel one still under way. Without it a slow, older answer could
    // arrive last and put old rows back.
    const read = this.actions.run(this.playlistApi.getPlaylistItems(this.playlistId(), FIRST_RANGE), {
      key: 'load',
      indicator: 'Loading playlist items...',
      failure: { message: 'Could not fetch playlist items', as: TOAST },
      // Totals and rows are set from the same answer, so the note never mixes two reads. The
      // totals cover the whole playlist, while the rows stop at the first range.
      next: ({ totalTrack, totalTrackDuration, playlistItems }) => {
        this.totals.set(playlistTotals(totalTrack, totalTrackDuration));
        this.playlistItems.set(playlistItems);
      },
    });
    // Handed the read itself, so the spinner also ends when a newer read cancels this one.
    refresh.endWith(read);
  }

  /** The selection goes, and the entries are read again. */
  refresh(event?: Event): void {
    // Cleared before the read, not after it: the selection holds row objects, and these could be
    // gone or have another sort value in the new answer. It stays empty even if the read fails.
    this.selection.clear();
    this.fetchPlaylistItems(event);
  }

  /**
   * The pull's event is passed on so that its spinner can be ended.
   */
  doRefresh(event: Event): void {
    this.refresh(event);
  }

  /**
   * A second press on the same entry takes it out of the selection again.
   */
  pressEvent(item: PlaylistItem): void {
    this.selection.toggle(item);
  }

  isSelected(item: PlaylistItem): boolean {
    return this.selection.has(item);
  }

  /** The entries' pop-over while some are selected, the playlist's own otherwise. */
  async presentPopover(event: Event): Promise<void> {
    // The menu is picked by the selection at the moment of opening. If no action comes back,
    // executeAction gets undefined and does nothing.
    this.executeAction(
      this.selection.isEmpty()
        ? await this.actionPopover.choosePlaylistAction(event)
        : await this.actionPopover.chooseAction(event, ActionMenus.PLAYLIST_MENU),
    );
  }

  /**
   * The one entry point for both menus. There is no default case, so undefined or an unknown name
   * is ignored without a message. Paired actions share a case and differ by a flag:
   * 'addToQueueTop' calls addToQueue(true) and 'addToQueueBottom' addToQueue(false).
   */
  executeAction(action: string | undefined): void {
    switch (action) {
      case 'addToQueueTop':
      case 'addToQueueBottom':
        this.addToQueue(action === 'addToQueueTop');
        break;
      case 'moveFirst':
      case 'moveLast':
      case 'moveUp':
      case 'moveDown':
        this.move(action);
        break;
      case 'removeSelected':
      case 'removeUnSelected':
        this.remove(action === 'removeSelected' ? 'selected' : 'unselected');
        break;
      case 'clearPlaylist':
        this.change(this.playlistApi.clear(this.itemsPlaylistId()), 'Could not clear the playlist');
        break;
      case 'removeDuplicates':
        this.removeDuplicates();
        break;
      case 'moveToRecycleBin':
      case 'permanentlyRemove':
        // `void` marks a promise that is deliberately not awaited. The dialogs run on their own
        // and this method returns at once.
        void this.changeMedia(action);
        break;
      case 'addPlaylistToQueueTop':
      case 'addPlaylistToQueueBottom':
        this.addPlaylistToQueue(action === 'addPlaylistToQueueTop');
        break;
      case 'newPlaylist':
        void this.newPlaylistAlert();
        break;
      case 'renamePlaylist':
        void this.renamePlaylistAlert();
        break;
      case 'removePlaylist':
        void this.removePlaylistAlert();
        break;
    }
  }

  /** Closes with nothing (the library reads its tree again). */
  close(): void {
    void this.navigation.dismissModal();
  }

  /** The new playlist goes into this one's folder; the page itself does not change. */
  newPlaylistAlert(): Promise<void> {
    return this.newPlaylist.ask(this.playlistParentCategoryId(), this.actions);
  }

  async renamePlaylistAlert(): Promise<void> {
    // Starts from the title shown and not from the input, so a second rename begins with the name
    // the first one stored.
    const name = await this.textPrompt.ask({
      header: 'Rename Playlist',
      message: 'Enter a name for the playlist',
      name: 'playlistName',
      placeholder: 'Name',
      value: this.shownTitle(),
      confirm: 'Rename',
    });
    // Undefined means the prompt was left without a name, and nothing is sent.
    if (name === undefined) return;
    this.actions.run(this.playlistApi.renamePlaylist(name, this.playlistId()), {
      failure: { message: 'Could not rename the playlist' },
      success: { message: 'Playlist successfully renamed', duration: 2000 },
      // For "Top 100" typed and "Top 100 (2)" stored, the title becomes "Top 100 (2)". The value
      // lasts until the `title` input changes, which resets the linked signal.
      next: (answer) => this.shownTitle.set(renamedTitle(answer, name)),
    });
  }

  async removePlaylistAlert(): Promise<void> {
    const confirmed = await this.confirmation.ask({
      header: 'Remove playlist',
      message: 'Are you sure that you would like to permanently remove the playlist?',
    });
    if (!confirmed) return;
    this.actions.run(this.playlistApi.removePlaylist(this.playlistId()), {
      indicator: 'Removing playlist...',
      failure: { message: 'Could not remove the playlist', as: TOAST },
      // Runs on success only. After a failure the page stays open with its rows.
      next: () => {
        this.actions.toast({ message: 'Successfully Removed playlist', duration: 2000 });
        // The refresh flag sets this apart from close(), which passes no result.
        void this.navigation.dismissModal({ refresh: true });
      },
    });
  }

  /** Entry actions address the playlist of the first selected entry. */
  private itemsPlaylistId(): LibraryId {
    // With nothing selected, as when clearing from the playlist's own menu, the index gives
    // undefined and the page's playlist is used.
    return this.selectedItems()[0]?.PlaylistCategoryId ?? this.playlistId();
  }

  /** The selected entries' tracks, in play order. */
  private selectedMediaIds(): LibraryId[] {
    // These are ids of tracks, not of entries: the queue and the media changes work on tracks,
    // while moves and removals inside the playlist need the entry ids.
    return mediaItemIdsOf(this.selectedItems().map((item) => item.MediaItem));
  }

  /** A change of the entries, read again once it is done. */
  private change(call: Observable<unknown>, failure: string): void {
    // The refresh hangs on success. A failed change keeps rows and selection, so the user can try
    // the same action again.
    this.actions.run(call, { failure: { message: failure, as: TOAST }, next: () => this.refresh() });
  }

  private move(action: MoveAction): void {
    // With rows 500 to 504 and 501 and 503 selected, 'moveUp' gives the ids 501, 503 and the
    // anchor 500. Moving up a selection that starts at the first row uses that row itself as
    // anchor.
    const move = moveOf(action, this.playlistItems(), this.selectedItems(), ENTRY_KEYS);
    // No move to make, no request and no refresh.
    if (!move) return;
    // Compared with undefined, not tested for truth, so an id of 0 would still be an anchor.
    // 'moveFirst' and 'moveLast' have none.
    const anchor = move.anchorId === undefined ? undefined : { PlaylistCategoryItemId: move.anchorId };
    this.change(
      this.playlistApi.move(move.top, move.ids, anchor, this.itemsPlaylistId()),
      'Could not move playlist item',
    );
  }

  private remove(which: 'selected' | 'unselected'): void {
    // "Unselected" means unselected among the rows loaded: with 500 to 502 loaded and 501
    // selected, 500 and 502 go. Entries past the first range are not touched.
    const ids = removalIds(which, this.playlistItems(), this.selectedItems(), ENTRY_KEYS.idOf);
    this.change(this.playlistApi.removeItems(ids, this.itemsPlaylistId()), 'Could not remove item from playlist');
  }

  private removeDuplicates(): void {
    // Works on the whole playlist, so it takes the page's id and ignores the selection.
    this.actions.run(this.playlistApi.removeDuplicates(this.playlistId()), {
      indicator: 'Removing duplicates...',
      failure: { message: 'Could not remove duplicates', as: TOAST },
      next: () => this.refresh(),
    });
  }

  private addToQueue(top: boolean): void {
    const ids = this.selectedMediaIds();
    this.actions.run(this.queueApi.addMediaItemsToQueue(top, ids), {
      indicator: 'Adding items to the queue...',
      failure: { message: 'Could not add media items to the queue', as: TOAST },
      success: { message: 'Successfully added media items to the queue', duration: 2000 },
      // Queueing leaves the playlist as it is, so the selection is emptied but nothing is read
      // again. After a failure the selection stays.
      next: () => this.selection.clear(),
    });
  }

  private addPlaylistToQueue(top: boolean): void {
    this.actions.run(this.playlistApi.addPlaylistToQueue(this.playlistId(), top), {
      indicator: 'Adding the playlist to the queue...',
      failure: { message: 'Could not add the playlist to the queue', as: TOAST },
    });
  }

  /** The selected entries' tracks go to the recycle bin or for good, as in the media lists. */
  private async changeMedia(change: MediaChange): Promise<void> {
    // Taken before the question is asked, so presses made while the dialog is open do not alter
    // what is changed.
    const ids = this.selectedMediaIds();
    // The callback closes the change's indicator before refresh() starts a read that shows its
    // own. The close is not awaited.
    await this.mediaChanges.run(change, ids, this.actions, (indicator) => {
      void indicator.close();
      this.refresh();
    });
  }
}
