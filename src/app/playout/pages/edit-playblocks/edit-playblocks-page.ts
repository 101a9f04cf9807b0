import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, checkmarkCircle, closeCircle, informationCircle } from 'ionicons/icons';
import { toJson } from '../../../core/api/json-text';
import { type LeaveGuard, guardLeaving } from '../../../core/navigation/leave-guard';
import { Navigation } from '../../../core/navigation/navigation';
import { Confirmation } from '../../../core/screen/confirmation';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { ActionMenus } from '../../models/action-menus';
import { ActionPopover } from '../../../core/lists/action-popover';
import { type Clockwheel, type ClockwheelLine, DEFAULT_PLAYBLOCK, playblockCopy } from '../../models/clockwheel';
import { lineUpdateBody, validationBody } from '../../models/playblock-bodies';
import { PlayblockApi } from '../../services/playblock-api';
import {
  checkName,
  cleared,
  moved,
  removal,
  renumbered,
  saved,
  selectedLines,
  toggled,
  validationAlert,
  validationIcon,
  withValidation,
} from './edit-playblock-rules';

export const EditPlayblockMessages = {
  playblocksFailed: 'Could not get Playblocks',
  validateFailed: 'Could not validate playblock',
  saveFailed: 'Could not update Playblock',
} as const;

const toast = (message: string) => ({ message, as: 'toast' as const });

/**
 * Edits one playblock on the phone: its name and its lines, which are reordered, removed,
 * added and changed (the last two on the category-line editor, which goes back with the line
 * it made). Nothing reaches the service before Save, which sends name, removals and lines in
 * one request; Cancel goes back to the playblock as it was opened or last saved. Name and
 * line changes are tracked apart, and leaving with either unsaved asks first.
 */
@Component({
  selector: 'page-editplayblocks',
  templateUrl: './edit-playblocks-page.html',
  styleUrl: './edit-playblocks-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonReorderGroup,
    IonReorder,
    IonFab,
    IonFabButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPlayblocksPage implements OnInit, LeaveGuard {
  private readonly playblockApi = inject(PlayblockApi);
  private readonly confirmation = inject(Confirmation);
  private readonly navigation = inject(Navigation);
  private readonly actionPopover = inject(ActionPopover);
  private readonly actions = screenActions();

  readonly playblock = input.required<Clockwheel>();
  /** A copy to restore on Cancel; without it the editor makes one of `playblock`. */
  readonly oldPlayblock = input<Clockwheel | undefined>(undefined);
  /** The changed flag to start with. */
  readonly isDirty = input(false);

  /** The playblock being edited; its lines are the rows. */
  readonly edited = signal<Clockwheel>({ ClockwheelId: '', Name: '', ClockwheelLineItems: [] });
  /** What Cancel restores: the playblock as opened or last saved. */
  readonly keptCopy = signal<Clockwheel>({ ClockwheelId: '', Name: '', ClockwheelLineItems: [] });
  readonly clockwheelName = signal('');
  readonly isReadOnly = signal(false);
  /** The lines were changed since the editor opened, was saved or cancelled. */
  readonly linesChanged = signal(false);
  /** The ids of the lines removed since then. */
  readonly lineItemIdsToRemove = signal<readonly string[]>([]);
  /** The station's playblocks, for the name check. */
  readonly playblocks = signal<readonly Clockwheel[] | undefined>(undefined);

  readonly lines = computed(() => this.edited().ClockwheelLineItems);
  /** How much below the details is drawn: the lines, then the add button, a frame apart. */
  readonly drawn = partsInTurn(2);
  readonly selectedItems = computed(() => selectedLines(this.lines()));
  readonly nameCheck = computed(() =>
    checkName(this.clockwheelName(), this.edited(), this.playblocks(), this.isReadOnly()),
  );
  readonly validname = computed(() => !this.nameCheck().taken);
  readonly hasChanges = computed(() => this.linesChanged() || this.nameCheck().changed);
  readonly canSave = computed(() => this.hasChanges() && this.nameCheck().valid);
  readonly validationIcon = validationIcon;

  private leaving: Promise<boolean> | undefined;

  constructor() {
    addIcons({ add, 'arrow-back': arrowBack, checkmarkCircle, closeCircle, informationCircle });
    guardLeaving(this);
  }

  ngOnInit(): void {
    const playblock = this.playblock();
    this.edited.set(playblock);
    this.keptCopy.set(this.oldPlayblock() ?? playblockCopy(playblock));
    this.clockwheelName.set(playblock.Name);
    this.isReadOnly.set(playblock.Name === DEFAULT_PLAYBLOCK);
    this.linesChanged.set(this.isDirty());
  }

  /** Every time the editor shows, also when the category-line editor above it closes. */
  ionViewWillEnter(): void {
    this.fetchPlayblocks();
  }

  /** Once shown, the category-line editor's code comes, so that opening it loads nothing. */
  ionViewDidEnter(): void {
    void this.navigation.prefetch('EditcategoryPage');
  }

  /** The station's playblocks, for the name check; after a save, also the stored playblock. */
  fetchPlayblocks({ afterSave = false } = {}): void {
    this.actions.run(this.playblockApi.getPlayblocks(), {
      key: 'playblocks',
      failure: toast(EditPlayblockMessages.playblocksFailed),
      next: (list) => {
        this.playblocks.set(list);
        const stored = afterSave && list.find((p) => String(p.ClockwheelId) === String(this.edited().ClockwheelId));
        if (!stored) return;
        this.edited.set(stored);
        this.keptCopy.set(playblockCopy(stored));
      },
    });
  }

  nameChange(text: unknown): void {
    this.clockwheelName.set(typeof text === 'string' ? text : '');
  }

  /** A tap on a row turns its selection over. */
  pressEvent(index: number): void {
    this.setLines(toggled(this.lines(), index), { change: false });
  }

  /** The "more" button: the line actions, "Edit" among them only while exactly one line is selected. */
  async presentPopover(event: Event): Promise<void> {
    const menu = this.selectedItems().length === 1 ? ActionMenus.PLAYBLOCKS_MENU : ActionMenus.PLAYBLOCKS_MENU_MORE;
    this.executeAction(await this.actionPopover.chooseAction(event, menu));
  }

  /** Carries out what the action pop-over closed with. */
  executeAction(action: string | undefined): void {
    switch (action) {
      case 'clearSelected':
        this.setLines(cleared(this.lines()), { change: false });
        break;
      case 'edit':
        void this.editSelectedLine();
        break;
      case 'removeSelected':
      case 'removeUnSelected':
        this.remove(action === 'removeSelected' ? 'unselected' : 'selected');
        break;
    }
  }

  /** The add button: the category-line editor makes a line, which goes at the end. */
  async addCategory(): Promise<void> {
    this.setLines(cleared(this.lines()), { change: false });
    const line = await this.lineEditor({ playblock: this.edited() });
    if (line) this.setLines(renumbered([...this.lines(), line]), { change: true });
  }

  /** A row dragged from one place to another; the positions are numbered afresh. */
  reorderItems(detail: { from: number; to: number; complete: (data?: boolean) => unknown }): void {
    // The list is drawn from the lines, so the drag's own move of the rows is undone.
    detail.complete(false);
    if (detail.from === detail.to) return;
    this.setLines(moved(this.lines(), detail.from, detail.to), { change: true });
  }

  validate(): void {
    this.actions.run(this.playblockApi.validate(validationBody(this.lines()), this.edited().ClockwheelId), {
      indicator: 'Validating...',
      failure: toast(EditPlayblockMessages.validateFailed),
      next: (answer) => this.setLines(withValidation(this.lines(), answer), { change: false }),
    });
  }

  async iconDetail(result: unknown): Promise<void> {
    const text = validationAlert(result);
    if (!text) return;
    await this.confirmation.tell({ ...text, button: 'Ok' });
  }

  /** Sends name, removals and lines; the marks of new lines and the removals go only once it was accepted. */
  save(): void {
    if (!this.canSave()) return;
    const playblock = this.edited();
    const { newName } = this.nameCheck();
    const sentName = playblock.Name === DEFAULT_PLAYBLOCK ? null : newName;
    const body = lineUpdateBody(sentName, this.lineItemIdsToRemove(), this.lines());
    this.actions.run(this.playblockApi.updateLineItems(body, playblock.ClockwheelId), {
      indicator: 'Saving...',
      failure: toast(EditPlayblockMessages.saveFailed),
      next: () => {
        this.edited.update((current) => ({
          ...current,
          Name: sentName ?? current.Name,
          ClockwheelLineItems: saved(current.ClockwheelLineItems),
        }));
        this.keptCopy.set(playblockCopy(this.edited()));
        this.lineItemIdsToRemove.set([]);
        this.linesChanged.set(false);
        // The stored playblock, with the ids of its new lines, replaces the one on the screen.
        this.fetchPlayblocks({ afterSave: true });
      },
    });
  }

  /** Back to the playblock as opened or last saved; the service is not called. */
  cancel(): void {
    const restored = playblockCopy(this.keptCopy());
    this.edited.set(restored);
    this.clockwheelName.set(restored.Name);
    this.lineItemIdsToRemove.set([]);
    this.linesChanged.set(false);
  }

  /** The navigation bar's back button. */
  back(): Promise<boolean> {
    return this.navigation.back();
  }

  /** With unsaved changes the user is asked first; "Discard" lets the editor go. */
  canLeave(): Promise<boolean> {
    if (!this.hasChanges()) return Promise.resolve(true);
    this.leaving ??= this.askToDiscard().finally(() => (this.leaving = undefined));
    return this.leaving;
  }

  private async askToDiscard(): Promise<boolean> {
    const discard = await this.confirmation.ask({
      header: 'Save changes',
      message: 'You have unsaved Playblock changes.',
      confirm: 'Discard',
      cancel: 'Cancel',
    });
    if (discard) this.setLines(cleared(this.lines()), { change: false });
    return discard;
  }

  /** The category-line editor on the one selected line; the line it goes back with takes that one's place. */
  private async editSelectedLine(): Promise<void> {
    const index = this.lines().findIndex((line) => line.selected === true);
    if (index < 0 || this.selectedItems().length !== 1) return;
    this.setLines(cleared(this.lines()), { change: false });
    const line = this.lines()[index];
    const changed = await this.lineEditor({ playblock: this.edited(), selecteditem: line });
    if (!changed) return;
    const lines = this.lines().map((each) => (each === line ? changed : each));
    this.setLines(renumbered(lines), { change: toJson(changed) !== toJson(line) });
  }

  /** The line the category-line editor goes back with; undefined when it was left otherwise. */
  private lineEditor(params: { playblock: Clockwheel; selecteditem?: ClockwheelLine }) {
    return this.navigation.pushForResult<ClockwheelLine>('EditcategoryPage', params);
  }

  private remove(keep: 'unselected' | 'selected'): void {
    const { lines, removedIds } = removal(this.lines(), keep);
    this.lineItemIdsToRemove.update((ids) => [...ids, ...removedIds]);
    this.setLines(lines, { change: true });
  }

  private setLines(lines: ClockwheelLine[], { change }: { change: boolean }): void {
    this.edited.update((playblock) => ({ ...playblock, ClockwheelLineItems: lines }));
    if (change) this.linesChanged.set(true);
  }
}
