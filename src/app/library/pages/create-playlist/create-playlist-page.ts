/*
 * Collects a name and a folder, sends them to the playlist service and closes the modal with the
 * playlist it returns. The form fields write into signals, and the template reads the error note
 * and the button's disabled state back from them. Requests go out through save() alone, which
 * marks the attempt, stops on an empty name or a running save, and otherwise raises the saving
 * flag until the request is done. Cancelling closes with no data, which the add-to-playlist dialog
 * takes as nothing made.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../../core/navigation/navigation';
import { screenActions } from '../../../core/screen/screen-actions';
import { Globals } from '../../../core/state/globals';
import { FolderIds } from '../../models/folder-ids';
import type { PlaylistCategory } from '../../models/library-records';
import { PlaylistApi } from '../../services/playlist-api';
import { playlistFolders } from '../add-to-playlist/add-to-playlist-rules';

/**
 * Makes a playlist from a name and a folder (the shared playlists or the station's own) and
 * closes with it as `{ category }`; the service may have made the name unique.
 */
@Component({
  selector: 'page-create-playlist',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Create Playlist</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <form (submit)="$event.preventDefault(); save()">
        <div class="fields">
          <ion-item>
            <ion-input
              label="Playlist Name"
              labelPlacement="floating"
              [value]="playlistName()"
              (ionInput)="nameChanged($event.detail.value)"
            />
          </ion-item>
          @if (showNameError()) {
            <ion-note color="danger" class="error ion-padding-horizontal" role="alert">
              Please enter a playlist name.
            </ion-note>
          }
          <ion-item>
            <ion-select label="Type" [value]="playlistType()" (ionChange)="typeChanged($event.detail.value)">
              @for (folder of parentCategories(); track folder.CategoryId) {
                <ion-select-option [value]="folder.CategoryId">{{ folder.Name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </div>
        <div class="ion-padding">
          <ion-button expand="block" type="submit" [disabled]="saving()">Save</ion-button>
          <ion-button expand="block" fill="outline" (click)="cancel()">Cancel</ion-button>
        </div>
      </form>
    </ion-content>
  `,
  styles: `
    .error {
      display: block;
      font-size: 0.85rem;
      padding-top: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePlaylistPage {
  private readonly playlistApi = inject(PlaylistApi);
  private readonly navigation = inject(Navigation);
  private readonly globals = inject(Globals);
  private readonly actions = screenActions();

  /**
   * Without a station the id falls back to an empty text, so both folders are still offered; the
   * list is recomputed when the station changes.
   */
  readonly parentCategories = computed(() => playlistFolders(this.globals.station()?.StationId ?? ''));
  readonly playlistName = signal('');
  /**
   * Holds the folder's id, not its name; the shared folder is preselected.
   */
  readonly playlistType = signal<string>(FolderIds.SHARED_PLAYLISTS);
  readonly submitAttempt = signal(false);
  private readonly nameEdited = signal(false);
  readonly saving = signal(false);
  /**
   * An untouched form shows no error: the name is empty but both flags are false. Typing "a" and
   * deleting it, or submitting at once, turns the note on; any text turns it off.
   */
  readonly showNameError = computed(() => this.playlistName() === '' && (this.nameEdited() || this.submitAttempt()));

  nameChanged(value: string | null | undefined): void {
    // A null or undefined value from the input becomes an empty text, the one value the checks for
    // a missing name look for.
    this.playlistName.set(value ?? '');
    this.nameEdited.set(true);
  }

  typeChanged(value: unknown): void {
    // Values that are not text are ignored and the previous folder stays.
    if (typeof value === 'string') this.playlistType.set(value);
  }

  save(): void {
    // Set before the check below, so that the early return still brings up the error note.
    this.submitAttempt.set(true);
    if (this.playlistName() === '' || this.saving()) return;
    // Raised before the request starts, so a second submit meanwhile returns early.
    this.saving.set(true);
    this.actions.run(this.playlistApi.newPlaylist(this.playlistName(), this.playlistType()), {
      failure: { message: 'Could not create the playlist' },
      next: (category: PlaylistCategory) => void this.navigation.dismissModal({ category }),
      // Clears the flag that blocks save() and disables the button.
      done: () => this.saving.set(false),
    });
  }

  cancel(): void {
    void this.navigation.dismissModal();
  }
}
