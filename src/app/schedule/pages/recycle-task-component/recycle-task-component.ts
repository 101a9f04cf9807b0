/*
 * Offers the station's playlists or library filters in one select and saves a recycle task for the
 * chosen entry. The kind handed in decides which source is read on init, and it also appears in
 * the title, the label and the task's texts. Both sources run through the same load method, which
 * fills the list and preselects an entry, so the user can save at once. Saving needs a selection;
 * without one the page refuses with a message and stays open.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { screenActions } from '../../../core/screen/screen-actions';
import { TaskSelectComponent } from '../../components/task-select/task-select-component';
import { TaskPageButtonsComponent } from '../../components/task-page-buttons/task-page-buttons-component';
import { named, nothingChosen } from '../../models/task-sources';
import { taskPage } from '../../services/task-page';
import { type TaskSource, TaskSources } from '../../services/task-sources';
import { recycleTaskConfig, recycleTexts } from './recycle-task';

/** Builds one task that recycles a playlist or a library filter of the station. */
@Component({
  selector: 'page-recycle-task-component',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Recycle {{ categoryToRecycle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="task-page card-page">
      <ion-card>
        <ion-item lines="none">
          <task-select
            [label]="'Select ' + categoryToRecycle()"
            [options]="categories()"
            [(value)]="selectedCategory"
          />
        </ion-item>
      </ion-card>
      <task-page-buttons (saveTask)="saveTask()" (cancelTask)="cancel()" />
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    TaskSelectComponent,
    TaskPageButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecycleTaskComponent implements OnInit {
  private readonly taskSources = inject(TaskSources);
  private readonly actions = screenActions();
  private readonly page = taskPage();

  /** "Filter" or "Playlist". */
  readonly categoryToRecycle = input('Playlist');

  readonly categories = signal<readonly TaskSource[]>([]);
  /**
   * Bound both ways to the select in the template. It is undefined until a read succeeds, and
   * saveTask relies on that to detect that nothing is chosen.
   */
  readonly selectedCategory = signal<TaskSource | undefined>(undefined);

  ngOnInit(): void {
    // Only the exact text 'Filter' reads the filters; any other value, 'filter' in lower case
    // included, reads the playlists.
    if (this.categoryToRecycle() === 'Filter') this.getLibraryTree();
    else this.getPlaylists();
  }

  getPlaylists(): void {
    this.load('playlists');
  }

  getLibraryTree(): void {
    this.load('filters');
  }

  saveTask(): void {
    const kind = this.categoryToRecycle();
    const entry = this.selectedCategory();
    // The message depends on the kind: for "Filter" it is "Please select a filter". Returning here
    // also guarantees an entry for the lines below.
    if (!entry) return this.page.refuse(nothingChosen(kind));
    // The texts are built once so that the record and the saved task carry the same summary. For
    // kind "Filter" and entry "All Media" the description is "Recycle Filter" and the summary
    // "Recycle filter All Media".
    const texts = recycleTexts(kind, entry);
    this.page.save(recycleTaskConfig(texts.summary, entry), texts);
  }

  cancel(): void {
    this.page.cancel();
  }

  /**
   * The source describes its own read: the call, the indicator text, the failure message and the
   * name to preselect. That keeps this method free of any difference between playlists and
   * filters. On failure the callback does not run, so the list and the selection keep their
   * values.
   */
  private load(kind: 'playlists' | 'filters'): void {
    const read = this.taskSources.read(kind);
    this.actions.run(read.call, {
      indicator: read.loading,
      failure: { message: read.failure, as: 'toast' },
      next: (entries) => {
        this.categories.set(entries);
        // The entry is looked up in the list just received, so the selection is one of the offered
        // options.
        this.selectedCategory.set(named(entries, read.preselect));
      },
    });
  }
}
