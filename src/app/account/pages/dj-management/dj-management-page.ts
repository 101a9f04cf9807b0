/*
 * Shows a station's DJs in two groups, by level of rights, and lets the user edit those rights or
 * add, replace and remove DJs. Entering the page empties the lists and loads the entries, which
 * are split by level into two signals; a computed value joins them with the open panels for the
 * template. Switches on a panel change only these signals, and nothing is sent until the changes
 * are applied. Adding, replacing, removing and applying each ask the user first and then share one
 * path: send the request, and on success load everything again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { personAdd, personCircle } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { Chooser } from '../../../core/screen/chooser';
import { FormPrompt, type FormPromptOptions } from '../../../core/screen/form-prompt';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { Globals } from '../../../core/state/globals';
import { PermissionPanel, type PanelToggle } from '../../components/permission-panel/permission-panel';
import { toggledRights } from '../../components/permission-panel/permission-rules';
import { type DjFormValues, NewDjRequest, addDjBody, type AddDjBody } from '../../models/dj-requests';
import type { UserId } from '../../models/dj-user';
import { type PermissionLevel, type UserPermission, levelOf, withRights } from '../../models/user-permission';
import { UserApi } from '../../services/user-api';
import { addDjProblem, djFormValues, replaceDjProblem } from './dj-form-rules';

export const DjManagementMessages = {
  loadFailed: 'Could not get User permissions.',
  applyFailed: 'Could not update service permissions.',
  addFailed: 'Could not add dj to list.',
  replaceFailed: 'Could not replace dj.',
  removeFailed: 'Could not remove dj on this station.',
} as const;

/**
 * The order here is the order of the groups on the screen.
 */
const LEVELS: readonly { level: PermissionLevel; title: string }[] = [
  { level: 'service', title: 'Service Level Permissions' },
  { level: 'station', title: 'Station Level Permissions' },
];

/**
 * The names have to match the keys that djFormValues reads; an input under another name would
 * count as empty. Only the nickname's placeholder differs between the two alerts.
 */
const DJ_INPUTS = (nickname: string) => [
  { name: 'DjName', placeholder: nickname },
  { name: 'FirstName', placeholder: 'First Name' },
  { name: 'LastName', placeholder: 'Last Name' },
  { name: 'UserName', placeholder: 'E-mail Address', type: 'email' as const },
  { name: 'Password', placeholder: 'Password', type: 'password' as const },
];

/**
 * The station's DJs with their service-level and station-level rights. Changes stay in the
 * loaded entries (new records each time, marked changed) until the owner applies them all
 * in one request; every accepted change loads the entries afresh.
 */
@Component({
  selector: 'page-dj-management',
  templateUrl: './dj-management-page.html',
  styleUrl: './dj-management-page.scss',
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
    PermissionPanel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DjManagementPage {
  private readonly userApi = inject(UserApi);
  private readonly globals = inject(Globals);
  private readonly chooser = inject(Chooser);
  private readonly formPrompt = inject(FormPrompt);
  private readonly actions = screenActions();
  /**
   * Undefined until the view has been rendered, hence the optional call when scrolling.
   */
  private readonly content = viewChild(IonContent);

  /**
   * Replaced as a whole and never altered in place, because a signal announces a change only when
   * it receives a different value.
   */
  readonly serviceDjPermissions = signal<UserPermission[]>([]);
  readonly stationDjPermissions = signal<UserPermission[]>([]);
  /** The place in its list of the entry whose panel is open, per level. */
  readonly selectedServiceIndex = signal<number | undefined>(undefined);
  readonly selectedStationIndex = signal<number | undefined>(undefined);
  /** The two groups of the screen, service level first. */
  readonly groups = computed(() =>
    LEVELS.map(({ level, title }) => ({
      level,
      title,
      entries: this.listOf(level)(),
      open: this.selectedIndexOf(level)(),
    })),
  );

  /** The buttons below the groups are drawn a frame after the screen. */
  readonly drawn = partsInTurn(1);

  constructor() {
    // The icon is registered as 'contact' although its drawing is personCircle, so a template has
    // to ask for it by that key.
    addIcons({ contact: personCircle, 'person-add': personAdd });
  }

  /**
   * Ionic runs this each time the page is entered, also when it comes back from the navigation
   * stack, where a constructor would not run again. Rights changed but not yet applied are dropped
   * by it.
   */
  ionViewWillEnter(): void {
    this.reloadContent();
  }

  ionViewDidEnter(): void {
    void this.content()?.scrollToTop();
  }

  /**
   * The open indexes are cleared together with the lists because they are positions: kept across a
   * load, an index could open the panel of a different entry. Without a station the lists stay
   * empty and no request goes out.
   */
  reloadContent(): void {
    this.serviceDjPermissions.set([]);
    this.stationDjPermissions.set([]);
    this.selectedServiceIndex.set(undefined);
    this.selectedStationIndex.set(undefined);
    const serviceId = this.globals.station()?.ServiceId;
    if (serviceId !== undefined) this.getPermission(serviceId);
  }

  /** Loads the entries and sorts them into the two levels; a newer load drops an older one. */
  getPermission(serviceId: number): void {
    this.actions.run(this.userApi.getPermissions(serviceId), {
      key: 'permissions',
      failure: { message: DjManagementMessages.loadFailed, as: 'toast' },
      next: (entries) => {
        this.serviceDjPermissions.set(entries.filter((e) => levelOf(e) === 'service'));
        this.stationDjPermissions.set(entries.filter((e) => levelOf(e) === 'station'));
      },
    });
  }

  /** Opens an entry's panel, or closes it when it is the open one; each level has at most one. */
  toggleActive(level: PermissionLevel, index: number): void {
    // With entry 1 open, a call for 0 moves the panel to 0, and a second call for 0 closes it.
    this.selectedIndexOf(level).update((open) => (open === index ? undefined : index));
  }

  /** The colour of an entry's button: changed, else open, else plain. */
  isDjSelectedStatus(level: PermissionLevel, index: number): string {
    // The optional access covers an index that the list does not hold, for instance while it is
    // empty during a load.
    if (this.listOf(level)()[index]?.permissionChanged) return 'approve';
    return this.selectedIndexOf(level)() === index ? 'secondary' : 'light';
  }

  /** A switch on a panel: the entry gets its new rights and is marked changed. */
  togglePermission(level: PermissionLevel, { toggle, on }: PanelToggle, index: number): void {
    // Builds a new array and a new record for the switched entry, which is what makes the signal
    // notify the OnPush view. The other entries keep their identity.
    this.listOf(level).update((entries) =>
      entries.map((entry, i) =>
        i === index ? withRights(entry, toggledRights(entry.ResourceAccess.FlatPermissions, toggle, on)) : entry,
      ),
    );
  }

  applyDjPermissions(): void {
    void this.confirm('Apply Dj permissions?', 'Apply Permissions', () => this.sendPermissions());
  }

  resetDjPermissions(): void {
    // Nothing is undone step by step: the entries are fetched again, so a failed load leaves the
    // lists empty.
    void this.confirm('Reset Dj permissions?', 'Reset', () => this.reloadContent());
  }

  async actionSheetAddDj(): Promise<void> {
    // The result is undefined when the alert yields no values, and then no request is made.
    const typed = await this.askDj({ header: 'Add new DJ', inputs: DJ_INPUTS('DJ Nickname') }, addDjProblem);
    if (typed) this.addDj(addDjBody(typed));
  }

  addDj(body: AddDjBody): void {
    this.sendThenReload(this.userApi.createUser(body), 'Adding new Dj...', DjManagementMessages.addFailed);
  }

  async actionSheetReplaceDj(entry: UserPermission, userId: UserId): Promise<void> {
    // The check is looser than for adding: address and password are enough, and the names may stay
    // empty.
    const typed = await this.askDj(
      {
        header: 'Replace Dj',
        message: 'You are about to add new Dj to replace ' + entry.UserName,
        inputs: DJ_INPUTS('Dj Nick Name'),
      },
      replaceDjProblem,
    );
    if (typed) this.replaceDj(typed, userId);
  }

  replaceDj(values: DjFormValues, userId: UserId): void {
    // The first five arguments are all texts, so swapping two of them would compile and send wrong
    // data. The last one names the DJ being replaced, which is what sets this request apart from
    // adding.
    const request = new NewDjRequest(
      values.UserName,
      values.Password,
      values.DjName,
      values.FirstName,
      values.LastName,
      userId,
    );
    this.sendThenReload(this.userApi.createUser(request), "Refreshing Dj's...", DjManagementMessages.replaceFailed);
  }

  async actionSheetRemoveDj(entry: UserPermission): Promise<void> {
    const stationOnly = await this.chooser.choose('Remove this Dj seat?', [
      { text: 'This station only', value: true },
      { text: 'All stations on this Service', value: false },
    ]);
    // Compared with undefined because false is a real answer here, the one for all stations; a
    // plain truth test would ignore that choice.
    if (stationOnly !== undefined) this.removeDj(entry, stationOnly);
  }

  removeDj(entry: UserPermission, stationOnly: boolean): void {
    this.sendThenReload(
      this.userApi.deleteDj(entry.UserId, stationOnly),
      'Removing Dj...',
      DjManagementMessages.removeFailed,
    );
  }

  /** Every entry of both levels, in list order, changed or not. */
  private sendPermissions(): void {
    // Read when the user confirms, not when the question is opened, so the request uses the
    // station current at that moment.
    const serviceId = this.globals.station()?.ServiceId;
    if (serviceId === undefined) return;
    const entries = [...this.serviceDjPermissions(), ...this.stationDjPermissions()];
    this.sendThenReload(
      this.userApi.updatePermissions(serviceId, entries),
      'Updating Dj Permissions...',
      DjManagementMessages.applyFailed,
    );
  }

  /**
   * Only success reloads. After a failure the lists and their change marks stay, so the same
   * changes can be sent again.
   */
  private sendThenReload(call: Observable<unknown>, indicator: string, failure: string): void {
    this.actions.run(call, {
      indicator,
      failure: { message: failure, as: 'toast' },
      next: () => this.reloadContent(),
    });
  }

  /** The DJ alert: "Ok" with a problem keeps it open with a toast of 4000 ms; otherwise it closes with the values. */
  private async askDj(
    dialog: Pick<FormPromptOptions, 'header' | 'message' | 'inputs'>,
    problemOf: (values: DjFormValues) => string | undefined,
  ): Promise<DjFormValues | undefined> {
    // The check sees the values through djFormValues, the same conversion that the result gets
    // below, so what was checked is what is returned.
    const typed = await this.formPrompt.ask({
      ...dialog,
      confirm: 'Ok',
      cancelFirst: true,
      check: (values) => problemOf(djFormValues(values)),
      problemMs: 4000,
    });
    return typed && djFormValues(typed);
  }

  private async confirm(header: string, action: string, confirmed: () => void): Promise<void> {
    // The one choice carries true, and anything else, such as closing the sheet, leaves the action
    // undone.
    if (await this.chooser.choose(header, [{ text: action, value: true }])) confirmed();
  }

  /**
   * Returns the signal itself and not its content, so callers can both read and update it; a read
   * inside the computed groups also registers the dependency.
   */
  private listOf(level: PermissionLevel) {
    return level === 'service' ? this.serviceDjPermissions : this.stationDjPermissions;
  }

  private selectedIndexOf(level: PermissionLevel) {
    return level === 'service' ? this.selectedServiceIndex : this.selectedStationIndex;
  }
}
