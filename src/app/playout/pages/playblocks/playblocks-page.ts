import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, create, trash } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { Navigation } from '../../../core/navigation/navigation';
import type { LibraryCategory } from '../../../library/models/library-records';
import { CategoryApi } from '../../../library/services/category-api';
import { Chooser } from '../../../core/screen/chooser';
import { FormPrompt } from '../../../core/screen/form-prompt';
import { screenActions } from '../../../core/screen/screen-actions';
import { type Clockwheel, type ClockwheelId, FAILOVER_CHOICES, FailoverLogic } from '../../models/clockwheel';
import { newPlayblockBody } from '../../models/playblock-bodies';
import type { LogicType, SeparationRule } from '../../models/separation-rule';
import { PlayblockApi } from '../../services/playblock-api';
import { SeparationRuleApi } from '../../services/separation-rule-api';
import { firstLineChoices, refusesName, sameId } from './playblock-rules';

export const PlayblockMessages = {
  playblocksFailed: 'Could not get Playblocks',
  activeFailed: 'Could not get Active Playblock',
  failoverFailed: 'Could not get failover logic',
  rulesFailed: 'Could not get Seperation Rules',
  logicsFailed: 'Could not get Logic Types',
  categoriesFailed: 'Could not get Categories',
  setActiveFailed: 'Could not set Active Playblock',
  setFailoverFailed: 'Could not set failover logic',
  createFailed: 'Could not create a new playblock',
  deleteFailed: 'Could not delete playblock',
  invalidName: 'Please enter a valid playblock name',
} as const;

const toast = (message: string) => ({ message, as: 'toast' as const });

/**
 * The station's playblocks: which one is active and the failover logic, and the list to
 * create, edit and delete them. Everything is read anew on every entry, so what an editor
 * left unsaved is replaced by the service's data. A change the service refuses puts the
 * control back to what the service holds.
 */
@Component({
  selector: 'page-playblocks',
  templateUrl: './playblocks-page.html',
  styleUrl: './playblocks-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayblocksPage {
  private readonly playblockApi = inject(PlayblockApi);
  private readonly separationRuleApi = inject(SeparationRuleApi);
  private readonly categoryApi = inject(CategoryApi);
  private readonly chooser = inject(Chooser);
  private readonly formPrompt = inject(FormPrompt);
  private readonly navigation = inject(Navigation);
  private readonly actions = screenActions();

  readonly failoverChoices = FAILOVER_CHOICES;
  readonly compareIds = sameId;

  readonly playblocks = signal<readonly Clockwheel[] | undefined>(undefined);
  readonly activePlayblockId = signal<ClockwheelId | undefined>(undefined);
  readonly failoverLogic = signal<FailoverLogic | undefined>(undefined);
  readonly separationRules = signal<readonly SeparationRule[] | undefined>(undefined);
  readonly logicTypes = signal<readonly LogicType[] | undefined>(undefined);
  readonly categories = signal<readonly LibraryCategory[] | undefined>(undefined);
  readonly failoverOn = computed(() => {
    const logic = this.failoverLogic();
    return logic === FailoverLogic.SelectFromLibrary || logic === FailoverLogic.SelectFromStationPlaylist;
  });

  constructor() {
    addIcons({ add, create, trash });
  }

  /** Every time the screen is about to show (also when the editor above it closes): six reads at once. */
  ionViewWillEnter(): void {
    this.getPlayblocks();
    this.getActivePlayblock();
    this.getFailoverLogic();
    this.read(this.separationRuleApi.getSeparationRules(), this.separationRules, PlayblockMessages.rulesFailed);
    this.read(this.separationRuleApi.getLogicTypes(), this.logicTypes, PlayblockMessages.logicsFailed);
    this.read(this.categoryApi.getCategoriesAggregate(), this.categories, PlayblockMessages.categoriesFailed);
  }

  /** Once shown, the editor's code comes, so that opening a playblock loads nothing. */
  ionViewDidEnter(): void {
    void this.navigation.prefetch('EditPlayblocksPage');
  }

  getPlayblocks(): void {
    this.actions.run(this.playblockApi.getPlayblocks(), {
      key: 'playblocks',
      indicator: 'Fetching Playblocks...',
      failure: toast(PlayblockMessages.playblocksFailed),
      next: (list) => this.playblocks.set(list),
    });
  }

  getActivePlayblock(): void {
    this.actions.run(this.playblockApi.getActivePlayblock(), {
      key: 'active',
      failure: toast(PlayblockMessages.activeFailed),
      next: (active) => this.activePlayblockId.set(active.ClockwheelId),
    });
  }

  getFailoverLogic(): void {
    this.read(this.playblockApi.getFailoverLogic(), this.failoverLogic, PlayblockMessages.failoverFailed, 'failover');
  }

  /** The user picked a playblock in the "Playblock" select. */
  setActivePlayblock(id: unknown): void {
    if (typeof id !== 'string' && typeof id !== 'number') return;
    if (sameId(id, this.activePlayblockId())) return;
    this.activePlayblockId.set(id);
    this.change(this.playblockApi.setActivePlayblock(id), 'Setting Active Playblock...', {
      failure: PlayblockMessages.setActiveFailed,
      undo: () => this.getActivePlayblock(),
    });
  }

  /** The toggle: on selects from the library, off turns failover off. */
  toggleFailover(on: boolean): void {
    if (on === this.failoverOn()) return;
    this.setFailoverLogic(on ? FailoverLogic.SelectFromLibrary : FailoverLogic.Off);
  }

  /** The toggle or the failover select changed the one failover value. */
  setFailoverLogic(logic: unknown): void {
    if (logic !== 0 && logic !== 1 && logic !== 2) return;
    if (logic === this.failoverLogic()) return;
    this.failoverLogic.set(logic);
    this.change(this.playblockApi.setFailoverLogic(logic), 'Setting Failover logic...', {
      failure: PlayblockMessages.setFailoverFailed,
      undo: () => this.getFailoverLogic(),
    });
  }

  /** Asks for the name; "Create" with a refused one keeps the alert open with a toast. */
  async newPlayblockAlert(): Promise<void> {
    const typed = await this.formPrompt.ask({
      header: 'New Playblock',
      message: 'Enter a name for the Playblock',
      inputs: [{ name: 'name', placeholder: 'Name' }],
      confirm: 'Create',
      check: ({ name }) => this.creationProblem(name),
    });
    const choices = this.firstLine();
    if (typed !== undefined && choices) this.newPlayblock(typed['name'], choices);
  }

  /** A tap on a playblock's row: a sheet without a title or a cancel button. */
  async presentActionSheet(playblock: Clockwheel): Promise<void> {
    const choice = await this.chooser.choose(
      undefined,
      [
        { text: 'Edit', icon: 'create', value: 'edit' },
        { text: 'Delete', icon: 'trash', value: 'delete' },
      ],
      // No title shows; the sheet is still named for screen readers.
      { cancel: null, label: playblock.Name },
    );
    if (choice === 'edit') await this.edit(playblock);
    else if (choice === 'delete') this.deletePlayblock(playblock);
  }

  /** Deleted at once; then the list and the active playblock are read again. */
  deletePlayblock(playblock: Clockwheel): void {
    this.change(this.playblockApi.deletePlayblock(playblock.ClockwheelId), 'Deleting playblock...', {
      failure: PlayblockMessages.deleteFailed,
      next: () => {
        this.getPlayblocks();
        this.getActivePlayblock();
      },
    });
  }

  /** Why a new playblock cannot be made with the name, if it cannot. */
  private creationProblem(name: string): string | undefined {
    const playblocks = this.playblocks();
    if (!playblocks || refusesName(name, playblocks)) return PlayblockMessages.invalidName;
    // Without "All Media", "LeastRecentlyPlayed" and "No Rules" there is no first line to send.
    return this.firstLine() ? undefined : PlayblockMessages.createFailed;
  }

  private firstLine() {
    return firstLineChoices(this.categories(), this.logicTypes(), this.separationRules());
  }

  private newPlayblock(name: string, choices: NonNullable<ReturnType<typeof firstLineChoices>>): void {
    this.actions.run(this.playblockApi.newPlayblock(newPlayblockBody(name, choices)), {
      failure: toast(PlayblockMessages.createFailed),
      next: (stored) => void this.edit(stored),
    });
  }

  private edit(playblock: Clockwheel): Promise<boolean> {
    return this.navigation.push('EditPlayblocksPage', { playblock });
  }

  /** A change: its indicator goes as soon as the request is sent, so further changes can follow. */
  private change(
    call: Observable<unknown>,
    indicator: string,
    { failure, undo, next }: { failure: string; undo?: () => void; next?: () => void },
  ): void {
    const shown = this.actions.indicator(indicator);
    this.actions.run(call, { failure: toast(failure), next, error: undo });
    void shown.close();
  }

  private read<T>(call: Observable<T>, into: { set(value: T): void }, failure: string, key?: string): void {
    this.actions.run(call, { key, failure: toast(failure), next: (value) => into.set(value) });
  }
}
