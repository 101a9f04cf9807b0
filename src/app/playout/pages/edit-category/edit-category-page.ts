import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Observable } from 'rxjs';
import { Navigation } from '../../../core/navigation/navigation';
import { screenActions } from '../../../core/screen/screen-actions';
import type { LibraryCategory } from '../../../library/models/library-records';
import { CategoryApi } from '../../../library/services/category-api';
import type { Clockwheel, ClockwheelLine } from '../../models/clockwheel';
import type { LogicType, SeparationRule } from '../../models/separation-rule';
import { SeparationRuleApi } from '../../services/separation-rule-api';
import {
  addFormLogics,
  logicOf,
  newLine,
  ruleOf,
  startingChoices,
  updateFormLogics,
  withChoices,
} from './edit-category-rules';

export const EditCategoryMessages = {
  categoriesFailed: 'Could not get Categories',
  rulesFailed: 'Could not get Seperation Rules',
  logicsFailed: 'Could not get Logic Types',
} as const;

/**
 * Makes a new line for a playblock, or changes the selection logic and separation rule of one
 * of its lines, and goes back with that line (`navigation.popWith`); the playblock editor that
 * opened it takes it in. What it was given stays as it was, and nothing reaches the service
 * until that editor saves. Choices are held by id.
 */
@Component({
  selector: 'page-editcategory',
  templateUrl: './edit-category-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditcategoryPage implements OnInit {
  private readonly categoryApi = inject(CategoryApi);
  private readonly separationRuleApi = inject(SeparationRuleApi);
  private readonly navigation = inject(Navigation);
  private readonly actions = screenActions();
  /** The page is going back with its line. */
  private leaving = false;

  /** The playblock being edited, as the playblock editor shows it. */
  readonly playblock = input.required<Clockwheel>();
  /** The line to change, one of the playblock's own; without it a line is added. */
  readonly selecteditem = input<ClockwheelLine | undefined>(undefined);

  readonly edit = signal(false);
  readonly categories = signal<readonly LibraryCategory[] | undefined>(undefined);
  readonly separationRules = signal<readonly SeparationRule[] | undefined>(undefined);
  readonly servedLogics = signal<readonly LogicType[] | undefined>(undefined);

  /** The add form's choices, by id. */
  readonly categoryId = signal<LibraryCategory['CategoryId'] | undefined>(undefined);
  /** Both forms: the chosen rule's id and logic's number. */
  readonly ruleId = signal<string | undefined>(undefined);
  readonly logicId = signal<number | undefined>(undefined);

  readonly category = computed(() =>
    this.categories()?.find((c) => String(c.CategoryId) === String(this.categoryId())),
  );
  readonly logicTypes = computed(() => {
    const line = this.selecteditem();
    const served = this.servedLogics() ?? [];
    return this.edit() && line ? updateFormLogics(served, line) : addFormLogics(served, this.category());
  });
  private readonly chosen = computed(() => {
    const logic = logicOf(this.logicTypes(), this.logicId());
    const rule = ruleOf(this.separationRules() ?? [], this.ruleId());
    return logic && rule ? { logic, rule } : undefined;
  });
  /** Add: a category, a rule and a logic chosen, all from lists that have come. */
  readonly canAdd = computed(() => this.category() !== undefined && this.chosen() !== undefined);
  /** Update: the logics and the rules have come, and a choice of each stands. */
  readonly canUpdate = computed(() => this.chosen() !== undefined);

  ngOnInit(): void {
    this.edit.set(this.selecteditem() !== undefined);
  }

  /** Every time the screen shows: the three lists at once, without an indicator. */
  ionViewWillEnter(): void {
    this.edit.set(this.selecteditem() !== undefined);
    this.read(this.separationRuleApi.getSeparationRules(), EditCategoryMessages.rulesFailed, (rules) => {
      this.separationRules.set(rules);
      this.startOnLine();
    });
    this.read(this.separationRuleApi.getLogicTypes(), EditCategoryMessages.logicsFailed, (logics) => {
      this.servedLogics.set(logics);
      this.startOnLine();
      this.dropLogicNotOffered();
    });
    this.read(this.categoryApi.getCategoriesAggregate(), EditCategoryMessages.categoriesFailed, (categories) =>
      this.categories.set(categories),
    );
  }

  /** The add form's category; a logic the new category does not offer is cleared. */
  chooseCategory(id: unknown): void {
    if (typeof id !== 'string' && typeof id !== 'number') return;
    this.categoryId.set(id);
    this.dropLogicNotOffered();
  }

  chooseRule(id: unknown): void {
    if (typeof id === 'string') this.ruleId.set(id);
  }

  chooseLogic(id: unknown): void {
    if (typeof id === 'number') this.logicId.set(id);
  }

  /** Goes back with the new line, placed after the playblock's lines. */
  newCategory(): void {
    const category = this.category();
    const chosen = this.chosen();
    if (!category || !chosen || this.leaving) return;
    const shown = this.actions.indicator('Adding category...');
    const line = newLine(category, chosen.logic, chosen.rule, this.playblock().ClockwheelLineItems.length);
    void shown.close();
    this.leave(line);
  }

  /** Goes back with the line as changed: the chosen logic and rule. */
  update(): void {
    const line = this.selecteditem();
    const chosen = this.chosen();
    if (!line || !chosen || this.leaving) return;
    const shown = this.actions.indicator('Updating...');
    const changed = withChoices(line, chosen.logic, chosen.rule);
    void shown.close();
    this.leave(changed);
  }

  /** Goes back once: a second tap while the page leaves would pop the page beneath it too. */
  private leave(line: ClockwheelLine): void {
    this.leaving = true;
    void this.navigation.popWith(line);
  }

  /** The update form starts on the line's own rule and logic, once the lists have come. */
  private startOnLine(): void {
    const line = this.selecteditem();
    if (!line || !this.edit()) return;
    const start = startingChoices(line, this.logicTypes(), this.separationRules() ?? []);
    if (this.ruleId() === undefined) this.ruleId.set(start.rule);
    if (this.logicId() === undefined) this.logicId.set(start.logic);
  }

  private dropLogicNotOffered(): void {
    if (this.edit()) return;
    const id = this.logicId();
    if (id !== undefined && this.servedLogics() !== undefined && !logicOf(this.logicTypes(), id)) {
      this.logicId.set(undefined);
    }
  }

  private read<T>(call: Observable<T>, failure: string, next: (value: T) => void): void {
    this.actions.run(call, { failure: { message: failure, as: 'toast' }, next });
  }
}
