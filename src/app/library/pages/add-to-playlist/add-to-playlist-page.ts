import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation/navigation';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { Globals } from '../../../core/state/globals';
import type { PlaylistCategory } from '../../models/library-records';
import type { LibraryId } from '../../models/media-item';
import { PlaylistAdditions } from '../../services/playlist-additions';
import { PlaylistApi } from '../../services/playlist-api';
import { CreatePlaylistPage } from '../create-playlist/create-playlist-page';
import {
  type OrderColumn,
  type OrderDirection,
  type PositionChoice,
  additionOf,
  folderOf,
  playlistFolders,
  samePlaylist,
} from './add-to-playlist-rules';

addIcons({ 'arrow-back': arrowBack });

/**
 * Chooses one of the station's playlists. In the full mode it adds the media items it was
 * given to it (cleared first, at the top, at the bottom or in a sort order) and closes at
 * once; in the minimal mode (`minimal`) it hands the chosen playlist back. "Create" makes a
 * new playlist, which is then the chosen one.
 */
@Component({
  selector: 'page-add-to-playlist',
  templateUrl: './add-to-playlist-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToPlaylistPage implements OnInit {
  private readonly playlistApi = inject(PlaylistApi);
  private readonly additions = inject(PlaylistAdditions);
  private readonly navigation = inject(Navigation);
  private readonly globals = inject(Globals);
  private readonly actions = screenActions();

  readonly mediaItemIds = input<readonly LibraryId[]>([]);
  readonly minimal = input(false, { transform: (value: boolean | null | undefined) => value === true });

  readonly parentCategories = computed(() => playlistFolders(this.globals.station()?.StationId ?? ''));
  readonly categories = signal<readonly PlaylistCategory[]>([]);
  readonly selectedCategory = signal<PlaylistCategory | undefined>(undefined);
  readonly selectedParent = computed(() => folderOf(this.selectedCategory(), this.parentCategories()));
  readonly shouldClear = signal(false);
  readonly position = signal<PositionChoice>('BOTTOM');
  readonly selectedOrderCol = signal<OrderColumn>('Title');
  readonly selectedOrderDirection = signal<OrderDirection>('ASC');
  readonly compareFn = samePlaylist;
  /** How much below the playlist's fields is drawn: the clear and position choices, then the buttons, a frame apart. */
  readonly drawn = partsInTurn(2);

  ngOnInit(): void {
    this.actions.run(this.playlistApi.getPlaylists(), {
      failure: { message: 'Could not get playlists', as: 'toast' },
      next: (playlists) => this.categories.set(playlists),
    });
  }

  playlistChange(playlist: PlaylistCategory | null | undefined): void {
    this.selectedCategory.set(playlist ?? undefined);
  }

  setPosition(value: unknown): void {
    if (value === 'sortBy' || value === 'TOP' || value === 'BOTTOM') this.position.set(value);
  }

  setOrderColumn(value: unknown): void {
    if (typeof value === 'string') this.selectedOrderCol.set(value as OrderColumn);
  }

  setOrderDirection(value: unknown): void {
    if (value === 'ASC' || value === 'DESC') this.selectedOrderDirection.set(value);
  }

  /** Full mode: the items go to the chosen playlist and the dialog closes without waiting. */
  save(): void {
    const playlist = this.selectedCategory();
    if (!playlist) return;
    const { position, order } = additionOf(
      this.shouldClear(),
      this.position(),
      this.selectedOrderCol(),
      this.selectedOrderDirection(),
    );
    this.additions.add(playlist.CategoryId, this.mediaItemIds(), position, order);
    void this.navigation.dismissModal();
  }

  /** Minimal mode: the chosen playlist, or nothing. */
  returnCategory(): void {
    void this.navigation.dismissModal(this.selectedCategory());
  }

  /** A new playlist is listed last and chosen. */
  async createPlaylist(): Promise<void> {
    const made = await this.navigation.modal<{ category?: PlaylistCategory }>(
      CreatePlaylistPage,
      undefined,
      'Create Playlist',
    );
    const category = made?.category;
    if (!category) return;
    this.categories.update((list) => [...list, category]);
    this.playlistChange(category);
  }

  close(): void {
    void this.navigation.dismissModal();
  }
}
