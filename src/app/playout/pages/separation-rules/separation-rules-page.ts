import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, albums } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { type Choice, Chooser } from '../../../core/screen/chooser';
import { FormPrompt } from '../../../core/screen/form-prompt';
import { screenActions } from '../../../core/screen/screen-actions';
import { type LimitKey, type SeparationRule, isFixedRule, newSeparationRule } from '../../models/separation-rule';
import { SeparationRuleApi } from '../../services/separation-rule-api';
import {
  CHOICES,
  FIELDS,
  type LimitField,
  type RuleForm,
  SECTIONS,
  formOf,
  ruleToSave,
  withChoice,
} from './separation-rule-form';

export const SeparationRuleMessages = {
  loadFailed: 'Could not get separation rule information.',
  addFailed: 'Could not create new separation rule.',
  saveFailed: 'Could not save separation rules.',
  deleteFailed: 'Could not delete the separation rule.',
  nameRequired: 'Please enter a seperation rule name',
} as const;

const UNSAVED = 'You have unsaved Separation rule changes. Save these changes now?';

/**
 * The station's separation rules: one open at a time, its four limits in days, hours and
 * minutes. A rule with unsaved changes is never left silently: closing it or opening another
 * asks first, and "Save" saves the open rule. Every change reloads the list.
 */
@Component({
  selector: 'page-separation-rules',
  templateUrl: './separation-rules-page.html',
  styleUrl: './separation-rules-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeparationRulesPage {
  private readonly separationRuleApi = inject(SeparationRuleApi);
  private readonly chooser = inject(Chooser);
  private readonly formPrompt = inject(FormPrompt);
  private readonly actions = screenActions();
  private readonly content = viewChild(IonContent);

  readonly sections = SECTIONS;
  readonly fields = FIELDS;
  readonly choices = CHOICES;

  readonly separationRulesData = signal<readonly SeparationRule[]>([]);
  /** The place in the list of the open rule. */
  readonly selectedIndex = signal<number | undefined>(undefined);
  /** The open rule's form. */
  readonly form = signal<RuleForm | undefined>(undefined);
  /** The open rule's form was changed since it was opened. */
  readonly ruleChanged = signal(false);
  readonly separationRuleSelected = computed(() => {
    const index = this.selectedIndex();
    return index === undefined ? undefined : this.separationRulesData()[index];
  });
  readonly canDelete = computed(() => {
    const rule = this.separationRuleSelected();
    return rule !== undefined && !isFixedRule(rule);
  });
  /** A rule to open once the list has loaded again (after the question about another). */
  private openAfterLoad: string | undefined;
  /** A question is up: taps on rows wait for its answer. */
  private asking = false;

  constructor() {
    addIcons({ 'add-circle': addCircle, albums });
  }

  ionViewWillEnter(): void {
    this.getSeparationRules();
  }

  ionViewDidEnter(): void {
    void this.content()?.scrollToTop();
  }

  /** Loads the list; the answer closes every form and drops unsaved changes. */
  getSeparationRules(): void {
    this.actions.run(this.separationRuleApi.getSeparationRules(), {
      key: 'rules',
      indicator: 'Loading separation rules...',
      failure: { message: SeparationRuleMessages.loadFailed, as: 'toast' },
      next: (rules) => {
        this.separationRulesData.set(rules);
        this.close();
        const reopen = rules.findIndex((rule) => rule.SeparationRuleId === this.openAfterLoad);
        this.openAfterLoad = undefined;
        if (reopen >= 0) this.open(reopen);
      },
    });
  }

  /** The row's colour: changed and not saved, else open, else plain. */
  isSeparationRuleSelected(index: number): string {
    if (index !== this.selectedIndex()) return 'light';
    return this.ruleChanged() ? 'approve' : 'secondary';
  }

  /** A tap on a row: opens it, or closes it when it is the open one; unsaved changes are asked about first. */
  async toggleSeparationRuleActive(index: number): Promise<void> {
    const open = this.selectedIndex();
    if (open !== undefined && this.ruleChanged()) {
      const next = index === open ? undefined : this.separationRulesData()[index]?.SeparationRuleId;
      await this.cancelRuleChange(next);
    } else if (index === open) {
      this.close();
    } else {
      this.open(index);
    }
  }

  /** A pick in one of the twelve selects. */
  onSelectChange(key: LimitKey, field: LimitField, value: unknown): void {
    const form = this.form();
    if (form === undefined || typeof value !== 'string' || form[key][field] === value) return;
    this.form.set(withChoice(form, key, field, value));
    this.ruleChanged.set(true);
  }

  /** Saves the open rule as the form holds it, then loads the list. */
  saveSeparationRule(): void {
    const rule = this.separationRuleSelected();
    const form = this.form();
    if (!rule || !form) return;
    this.sendThenReload(
      this.separationRuleApi.saveSeparationRule(ruleToSave(rule, form)),
      'Saving separation rules...',
      SeparationRuleMessages.saveFailed,
    );
  }

  async deleteSeparationRule(): Promise<void> {
    const rule = this.separationRuleSelected();
    if (!rule || isFixedRule(rule)) return;
    const choice = await this.ask('Delete separation rule?', [{ text: 'Delete', value: 'delete', destructive: true }]);
    if (choice !== 'delete') return;
    this.sendThenReload(
      this.separationRuleApi.deleteSeparationRule(rule.SeparationRuleId),
      'Deleting separation rule...',
      SeparationRuleMessages.deleteFailed,
    );
  }

  /** Asks for the name: a blank one keeps the alert open; any other is sent as typed. */
  async addSeparationRulePrompt(): Promise<void> {
    const typed = await this.formPrompt.ask({
      header: 'Separation rule name',
      inputs: [{ name: 'name', placeholder: 'New Separation Rule' }],
      confirm: 'Ok',
      cancelFirst: true,
      check: ({ name }) => (name.trim() === '' ? SeparationRuleMessages.nameRequired : undefined),
    });
    if (typed !== undefined) this.addSeparationRule(typed['name']);
  }

  /** Sends the new rule with the name as typed. */
  addSeparationRule(name: string): void {
    this.sendThenReload(
      this.separationRuleApi.addNewSeparationRule(newSeparationRule(name)),
      'Adding new separation rule...',
      SeparationRuleMessages.addFailed,
    );
  }

  /**
   * The open rule has unsaved changes and is about to be closed (for the rule `next`, or none):
   * "Save" saves it, "Cancel" drops its changes; either way `next` opens once the list is back.
   * Dismissed without a choice, the open rule stays as it is.
   */
  private async cancelRuleChange(next: string | undefined): Promise<void> {
    const choice = await this.ask(UNSAVED, [{ text: 'Save', value: 'save' }]);
    if (choice === undefined) return;
    this.openAfterLoad = next;
    if (choice === 'save') this.saveSeparationRule();
    else this.getSeparationRules();
  }

  private open(index: number): void {
    const rule = this.separationRulesData()[index];
    if (!rule) return;
    this.selectedIndex.set(index);
    this.form.set(formOf(rule));
    this.ruleChanged.set(false);
  }

  private close(): void {
    this.selectedIndex.set(undefined);
    this.form.set(undefined);
    this.ruleChanged.set(false);
  }

  private sendThenReload(call: Observable<unknown>, indicator: string, failure: string): void {
    this.actions.run(call, {
      indicator,
      failure: { message: failure, as: 'toast' },
      next: () => this.getSeparationRules(),
      error: () => (this.openAfterLoad = undefined),
    });
  }

  /**
   * An action sheet with the buttons and "Cancel": the value of the button chosen, "cancel" for
   * "Cancel", undefined for a tap beside it (or while another question is up).
   */
  private async ask(header: string, choices: Choice<string>[]): Promise<string | undefined> {
    if (this.asking) return undefined;
    this.asking = true;
    try {
      return await this.chooser.choose(header, choices, { cancelled: 'cancel' });
    } finally {
      this.asking = false;
    }
  }
}
