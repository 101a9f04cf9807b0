import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, disc, folderOpen, musicalNotes, pricetags, refreshCircle, thumbsUp } from 'ionicons/icons';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { Navigation } from '../../../core/navigation/navigation';
import { screenKit } from '../../../core/kit/screen-kit';
import { screenActions } from '../../../core/screen/screen-actions';
import { UserRights } from '../../../core/state/user-rights';
import { FolderIds } from '../../models/folder-ids';
import { type LibraryCategory, type LibraryTreeNode, childrenOf } from '../../models/library-records';
import { NewPlaylist } from '../../services/new-playlist';
import { PlaylistApi } from '../../services/playlist-api';
import { CategoryModalPage } from '../category-modal/category-modal-page';
import { MediaItemListDisplayPage } from '../media-item-list-display/media-item-list-display-page';
import { PlaylistPage } from '../playlist/playlist-page';
import {
  ALL_MEDIA,
  type CategoryKind,
  type MediaListParams,
  RECYCLE_BIN,
  categoryList,
  treeRows,
} from './library-page-rules';

addIcons({
  add,
  disc,
  'folder-open': folderOpen,
  'musical-notes': musicalNotes,
  pricetags,
  'refresh-circle': refreshCircle,
  'thumbs-up': thumbsUp,
});

/** The category pickers: the folder each lists and its title. */
const PICKERS: Record<CategoryKind, { readonly category: string; readonly title: string }> = {
  mediaTypes: { category: FolderIds.MEDIA_TYPES, title: 'Media Types' },
  recentlyAdded: { category: FolderIds.RECENTLY_ADDED, title: 'Recently Added' },
  durationRanges: { category: FolderIds.DURATION_RANGES, title: 'Duration Ranges' },
};

/**
 * The entry into the station's library: the playlist folders with their playlists, and the
 * fixed views (all media, the recycle bin, media types, recently added, duration ranges,
 * requests), each opened as a modal. The page keeps the media-library push channel open
 * while it exists, for the lists it opens.
 */
@Component({
  selector: 'page-library',
  templateUrl: './library-page.html',
  styleUrl: './library-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryPage {
  private readonly playlistApi = inject(PlaylistApi);
  private readonly navigation = inject(Navigation);
  private readonly newPlaylist = inject(NewPlaylist);
  private readonly actions = screenActions();
  private readonly kit = screenKit();

  readonly playlistTree = signal<readonly LibraryTreeNode[]>([]);
  readonly loadingPlaylist = signal(false);
  /** The `Id` of the expanded folder; empty while none is. */
  readonly playlistParentCategoryId = signal('');
  readonly rows = computed(() => treeRows(this.playlistTree(), this.playlistParentCategoryId()));
  private readonly canAdminPlaylists = inject(UserRights).can(ResourcePermissions.AdminPlaylists);
  readonly canAddPlaylist = computed(() => this.playlistParentCategoryId() !== '' && this.canAdminPlaylists());

  constructor() {
    // Only this subscription closes when the page is unloaded; the dashboard's station channel stays.
    this.kit.mediaLibraryChannel('unloaded');
  }

  ionViewWillEnter(): void {
    this.fetchPlaylistTree();
  }

  fetchPlaylistTree(): void {
    this.loadingPlaylist.set(true);
    this.actions.run(this.playlistApi.tree(), {
      key: 'tree',
      failure: { message: 'Could not get playlists', as: 'toast' },
      next: (tree) => this.playlistTree.set(tree),
      done: () => this.loadingPlaylist.set(false),
    });
  }

  /** A folder row: it expands, or collapses when it is the expanded one; an empty one says so. */
  selectPlaylistCategory(node: LibraryTreeNode): void {
    const id = String(node.Id ?? '');
    this.playlistParentCategoryId.update((expanded) =>
      expanded !== '' && expanded.toUpperCase() === id.toUpperCase() ? '' : id,
    );
    if (childrenOf(node).length === 0)
      this.actions.toast({ message: 'Playlist category has no items', duration: 2000 });
  }

  /** A playlist row opens the playlist; the tree is read again however it closes. */
  async selectPlaylist(node: LibraryTreeNode): Promise<void> {
    const params = { title: node.Name, playlistId: node.Id, playlistParentCategoryId: node.ParentId };
    try {
      await this.navigation.modal(PlaylistPage, params, node.Name);
    } finally {
      this.fetchPlaylistTree();
    }
  }

  newPlaylistAlert(): Promise<void> {
    return this.newPlaylist.ask(this.playlistParentCategoryId(), this.actions, () => this.fetchPlaylistTree());
  }

  openAllMedia(): void {
    this.openList(ALL_MEDIA);
  }

  openRecycleBin(): void {
    this.openList(RECYCLE_BIN);
  }

  /** The category picker of the folder; a category chosen opens its media list. */
  async selectCategoryType(kind: CategoryKind): Promise<void> {
    const chosen = await this.navigation.modal<{ category?: LibraryCategory }>(
      CategoryModalPage,
      PICKERS[kind],
      PICKERS[kind].title,
    );
    if (chosen?.category) this.openList(categoryList(kind, chosen.category));
  }

  /** The listener requests, as a modal; nothing is read back when it closes. */
  openRequests(): void {
    void this.navigation.modal('RequestPage', undefined, 'Requests');
  }

  private openList(params: MediaListParams): void {
    void this.navigation.modal(MediaItemListDisplayPage, { ...params }, params.title);
  }
}
