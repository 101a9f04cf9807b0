/*
 * One form serves two kinds of source, told apart by the componentName input, which also supplies
 * the title and the label of the first select. On init three reads start; each success fills a
 * list signal and preselects an entry, so the form can be saved without touching it. The selects
 * write back into the selected signals through two-way bindings. Saving hands those signals to
 * pickTrackTask, which returns either a refusal message or a finished record, and the task page
 * helper shows the one or stores the other.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { screenActions } from '../../../core/screen/screen-actions';
import type { LogicType, SeparationRule } from '../../../playout/models/separation-rule';
import { SeparationRuleApi } from '../../../playout/services/separation-rule-api';
import { TaskSelectComponent } from '../../components/task-select/task-select-component';
import { TaskPageButtonsComponent } from '../../components/task-page-buttons/task-page-buttons-component';
import { named } from '../../models/task-sources';
import { taskPage } from '../../services/task-page';
import { type TaskSource, TaskSources } from '../../services/task-sources';
import { OFFERED_LOGICS, PickTrackMessages, QUEUE_POSITIONS, type QueueTop, pickTrackTask } from './pick-track-task';

/**
 * Builds one task that picks a track from a playlist or a library filter, by a selection logic
 * under a separation rule, into the top or the bottom of the queue. The three lists load at
 * once, without an indicator; each fills its own select as it arrives.
 */
@Component({
  // The selector keeps the camel-case part of the screen's name ("playlistFilter").
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-pick-track-from-playlistFilter-task',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Pick Track From {{ componentName() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="task-page card-page">
      <ion-card>
        <ion-list lines="none">
          <ion-item>
            <task-select [label]="componentName()" [options]="categories()" [(value)]="selectedCategory" />
          </ion-item>
          <ion-item>
            <task-select label="Separation Rule" [options]="separationRules()" [(value)]="selectedSeparationRule" />
          </ion-item>
          <ion-item>
            <task-select label="Logic" [options]="logicTypes()" [text]="logicName" [(value)]="selectedLogic" />
          </ion-item>
          <ion-item>
            <task-select
              label="Queue"
              [options]="queuePositions"
              [text]="positionName"
              [(value)]="selectedQueuePosition"
            />
          </ion-item>
        </ion-list>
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
    IonList,
    IonItem,
    TaskSelectComponent,
    TaskPageButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickTrackFromPlaylistTaskPage implements OnInit {
  private readonly taskSources = inject(TaskSources);
  private readonly separationRuleApi = inject(SeparationRuleApi);
  private readonly actions = screenActions();
  private readonly page = taskPage();

  /** "Playlist" or "Filter". */
  readonly componentName = input('Playlist');

  readonly queuePositions = QUEUE_POSITIONS;
  /**
   * Gives task-select the text of a logic, which sits in m_Item2; m_Item1 is the number that goes
   * into the record as LogicId.
   */
  readonly logicName = (logic: LogicType) => logic.m_Item2;
  /**
   * A queue position is already its own text, so it is returned unchanged.
   */
  readonly positionName = (position: QueueTop) => position;
  /**
   * Playlists or filters, depending on the kind; both arrive as TaskSource, so one select and one
   * selection signal are enough.
   */
  readonly categories = signal<readonly TaskSource[]>([]);
  /**
   * Stays undefined when the source read fails, and saving is then refused with a message naming
   * the kind. The rule and logic selections below work the same way.
   */
  readonly selectedCategory = signal<TaskSource | undefined>(undefined);
  readonly separationRules = signal<readonly SeparationRule[]>([]);
  readonly selectedSeparationRule = signal<SeparationRule | undefined>(undefined);
  readonly logicTypes = signal<readonly LogicType[]>([]);
  readonly selectedLogic = signal<LogicType | undefined>(undefined);
  /**
   * Has a value from the start because its options are fixed, so pickTrackTask needs no check for
   * a missing position.
   */
  readonly selectedQueuePosition = signal<QueueTop>('Bottom');

  ngOnInit(): void {
    // Read here and not in the constructor, since the input is bound just before ngOnInit and
    // would still give its default 'Playlist' earlier. Any other value loads the filters.
    if (this.componentName() === 'Playlist') this.getPlaylists();
    else this.getLibraryTree();
    this.getSeparationRules();
    this.getLogicTypes();
  }

  getPlaylists(): void {
    this.loadSources('playlists');
  }

  getLibraryTree(): void {
    this.loadSources('filters');
  }

  getSeparationRules(): void {
    this.read(this.separationRuleApi.getSeparationRules(), PickTrackMessages.rulesFailed, (rules) => {
      this.separationRules.set(rules);
      // The first rule is preselected; an empty answer leaves undefined, which a save then
      // refuses.
      this.selectedSeparationRule.set(rules[0]);
    });
  }

  getLogicTypes(): void {
    this.read(this.separationRuleApi.getLogicTypes(), PickTrackMessages.logicsFailed, (logics) => {
      // Keeps the first three in the order of the answer: of LeastRecentlyPlayed, Random, Rating,
      // Newest and more, the last one offered is Rating. A shorter answer is kept whole.
      const offered = logics.slice(0, OFFERED_LOGICS);
      this.logicTypes.set(offered);
      // Taken from the shortened list, so the preselected logic is one that the select really
      // offers.
      this.selectedLogic.set(offered[0]);
    });
  }

  saveTask(): void {
    // The signals are read at this moment, so a save made before a list has arrived counts its
    // selection as missing.
    const outcome = pickTrackTask({
      kind: this.componentName(),
      source: this.selectedCategory(),
      rule: this.selectedSeparationRule(),
      logic: this.selectedLogic(),
      queue: this.selectedQueuePosition(),
    });
    // The return also narrows outcome to the finished task, which is what gives the next line its
    // config and texts.
    if (outcome.kind === 'refused') return this.page.refuse(outcome.message);
    this.page.save(outcome.config, outcome.texts);
  }

  cancel(): void {
    this.page.cancel();
  }

  private loadSources(kind: 'playlists' | 'filters'): void {
    // Bundles the request with its own failure text and the name to preselect, so playlists and
    // filters share the code below.
    const read = this.taskSources.read(kind);
    this.read(read.call, read.failure, (entries) => {
      this.categories.set(entries);
      // The preselected entry need not be the first: for Chill and Scratchpad it is Scratchpad.
      this.selectedCategory.set(named(entries, read.preselect));
    });
  }

  /** One of the three loads: no indicator, its own failure toast. */
  private read<T>(call: Observable<T>, failure: string, next: (value: T) => void): void {
    // Each call has its own toast text, so when two reads fail the user sees two messages and the
    // third select still fills.
    this.actions.run(call, { failure: { message: failure, as: 'toast' }, next });
  }
}
