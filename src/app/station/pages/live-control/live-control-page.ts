import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, logOut, play, square, swapHorizontal } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import type { BroadcastMode } from '../../../core/models/broadcast-mode';
import { isRecord } from '../../../core/models/json-record';
import { type PushMessage, PushMessageType } from '../../../core/models/push-message';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { SourceState } from '../../../core/models/source-state';
import { Analytics } from '../../../platform/analytics';
import { LoadFailed } from '../../../ui/load-failed/load-failed';
import { pushSubscription } from '../../../core/push/push-subscription';
import { Globals } from '../../../core/state/globals';
import type { ShownIndicator } from '../../../core/screen/loading-indicator';
import { screenActions } from '../../../core/screen/screen-actions';
import { StationApi } from '../../../core/services/station-api';
import { UserRights } from '../../../core/state/user-rights';
import { StationStartStop } from '../../services/station-start-stop';
import { type SourceRow, backupAction, backupRows, icecastIndexesOf, primaryRows, reorderedIds } from './source-rows';

export const LiveControlMessages = {
  switchFailed: 'Could not switch source. Please try again a bit later',
  kickFailed: 'Could not kick source. Please try again a bit later',
  modeFailed: 'Could not switch broadcast mode. Please try again a bit later',
  reorderFailed: 'Could not modify source order. Please try again a bit later',
  readFailed: 'Could not load the live sources. Please try again a bit later',
} as const;

/**
 * The station's broadcast mode and its live sources: switch, kick and order them, and
 * start or stop the cloud source while it is only the backup. The shown state comes from
 * reads and from the push messages the dashboard's channel brings, applied by one rule.
 */
@Component({
  selector: 'page-live-control',
  templateUrl: './live-control-page.html',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonThumbnail,
    IonLabel,
    IonIcon,
    IonSelect,
    IonSelectOption,
    LoadFailed,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveControlPage {
  private readonly stationApi = inject(StationApi);
  private readonly globals = inject(Globals);
  private readonly rights = inject(UserRights);
  private readonly stationStartStop = inject(StationStartStop);
  private readonly analytics = inject(Analytics);
  private readonly actions = screenActions();
  private readonly pushMessages = pushSubscription((message) => this.handleAtmosphereMessage(message));

  readonly station = this.globals.station.asReadonly();
  readonly sourceState = signal<SourceState | undefined>(undefined);
  readonly selectedBroadcastMode = signal<number | undefined>(undefined);
  readonly broadcastModes = signal<BroadcastMode[]>([]);
  readonly icecastIndexes = signal<number[]>([]);
  readonly primaryRows = computed(() => primaryRows(this.sourceState(), this.icecastIndexes()));
  readonly backupRows = computed(() => backupRows(this.sourceState()));
  readonly showBackupCard = computed(() => this.backupRows().length > 0);
  /** No state could be read yet: the page says so, with a way to try again. */
  readonly readFailed = signal(false);
  readonly messages = LiveControlMessages;
  // The rights, followed as they change.
  readonly canChangeMode = this.rights.can(ResourcePermissions.Owner);
  readonly canSwitchSources = this.rights.can(ResourcePermissions.SourceSwitching);
  readonly canStartStop = this.rights.can(ResourcePermissions.StartStopStation);

  private openRow: IonItemSliding | undefined;
  /** The indicator shown on creation, closed by the first read. */
  private creationIndicator: ShownIndicator | undefined;

  constructor() {
    addIcons({
      'arrow-up': arrowUp,
      'arrow-down': arrowDown,
      'log-out': logOut,
      swap: swapHorizontal,
      square,
      play,
    });
    this.creationIndicator = this.actions.indicator('Loading...');
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('Live Control');
    const indicator = this.creationIndicator;
    this.creationIndicator = undefined;
    this.getSourceState(indicator);
    this.subscribeToEvents();
    this.broadcastModes.set(new SourceState().broadcastModes());
  }

  ionViewWillLeave(): void {
    this.pushMessages.remove();
  }

  canSwitchTo(row: SourceRow): boolean {
    return !row.isActive && row.isStreaming && this.canSwitchSources();
  }

  canKick(row: SourceRow): boolean {
    return row.isStreaming && this.canSwitchSources();
  }

  backupAction(row: SourceRow): 'start' | 'stop' {
    return backupAction(row.source);
  }

  /**
   * Reads the state and applies it; closes the given indicator when the read ends. After a
   * broadcast-mode change the select shows the mode the service holds, even when the state
   * itself did not change.
   */
  getSourceState(indicator?: ShownIndicator, options: { modeFromRead?: boolean } = {}): void {
    if (!this.station()) {
      indicator?.close();
      return;
    }
    this.actions.run(this.stationApi.getSourceState(), {
      indicator,
      failure: { as: 'log', log: 'Could not read the source state: ' },
      next: (state) => {
        this.readFailed.set(false);
        this.applySourceState(state);
        if (options.modeFromRead) this.selectedBroadcastMode.set(state.BroadcastMode?.value);
      },
      error: () => this.readFailed.set(this.sourceState() === undefined),
    });
  }

  /** The "Try again" of a page that could read no state. */
  retry(): void {
    this.getSourceState(this.actions.indicator('Loading...'));
  }

  handleAtmosphereMessage(message: PushMessage): void {
    if (message.MessageType !== PushMessageType.SourceStateRefresh || !isRecord(message.SourceState)) return;
    this.readFailed.set(false);
    this.applySourceState(new SourceState(message.SourceState));
  }

  subscribeToEvents(): void {
    this.pushMessages.add();
  }

  switchSource(liveSourceId: unknown, waitForMetadataEvent: boolean): void {
    this.closeSlideItem();
    this.sendThenReread(
      'Switching source...',
      () => this.stationApi.switchSources(String(liveSourceId), waitForMetadataEvent),
      LiveControlMessages.switchFailed,
    );
  }

  kickSource(liveSourceId: unknown): void {
    this.sendThenReread(
      'Kicking source...',
      () => this.stationApi.kickStream(String(liveSourceId)),
      LiveControlMessages.kickFailed,
    );
    this.closeSlideItem();
  }

  /** The user chose a mode in the select. */
  onBroadcastModeChosen(value: unknown): void {
    const mode = Number(value);
    if (!Number.isInteger(mode) || mode === this.selectedBroadcastMode()) return;
    this.selectedBroadcastMode.set(mode);
    this.switchBroadcastMode();
  }

  /**
   * Sends the chosen mode. Whatever the answer, the state is read again and the select then
   * shows the mode the service holds: an odd answer may hide a change that was made, or one
   * that was not.
   */
  switchBroadcastMode(): void {
    const mode = this.selectedBroadcastMode();
    if (mode === undefined || !this.station()) return;
    this.actions.run(this.stationApi.switchBroadcastMode(mode), {
      indicator: 'Switching broadcast mode...',
      failure: { message: LiveControlMessages.modeFailed, as: 'toast', log: 'Live control change failed: ' },
      error: () => this.selectedBroadcastMode.set(this.sourceState()?.BroadcastMode?.value),
      done: () => this.getSourceState(undefined, { modeFromRead: true }),
    });
  }

  modifySourceOrder(up: boolean, liveSourceId: unknown): void {
    this.closeSlideItem();
    const state = this.sourceState();
    const order = state && reorderedIds(state, liveSourceId, up);
    if (!order || !this.station()) return;
    const indicator = this.actions.indicator('Modifying source order...');
    this.actions.run(this.stationApi.modifySourceOrder(order), {
      failure: { message: LiveControlMessages.reorderFailed, as: 'toast', log: 'ERROR:' },
      // The indicator stays until the read that follows has ended.
      next: () => this.getSourceState(indicator),
      error: () => indicator.close(),
    });
  }

  /** The backup row's button: stops or starts the station as the row offers it. */
  async startStopStation(row: SourceRow): Promise<void> {
    const action = backupAction(row.source);
    this.closeSlideItem();
    if (await this.stationStartStop.startStopStation(action)) this.getSourceState();
  }

  /** Opens one row; a tap on the open row closes it again. At most one row is open. */
  openSlideItem(row: IonItemSliding): void {
    const wasOpen = this.openRow === row;
    this.closeSlideItem();
    if (wasOpen) return;
    this.openRow = row;
    void row.open('end');
  }

  closeSlideItem(): void {
    void this.openRow?.close();
    this.openRow = undefined;
  }

  /**
   * Runs one change behind its indicator; on success reads the state again without an
   * indicator and closes its own at once, so a late read never closes a later one's.
   * No failure goes to the error reporter's alert: each has its own toast.
   */
  private sendThenReread(message: string, send: () => Observable<unknown>, failureText: string): void {
    if (!this.station()) return;
    this.actions.run(send(), {
      indicator: message,
      failure: { message: failureText, as: 'toast', log: 'Live control change failed: ' },
      next: () => this.getSourceState(),
    });
  }

  /** Applies a state from a read or a push; an equal state changes nothing. */
  private applySourceState(state: SourceState): void {
    const shown = this.sourceState();
    if (shown && JSON.stringify(shown) === JSON.stringify(state)) return;
    this.icecastIndexes.set(icecastIndexesOf(state));
    this.sourceState.set(state);
    this.selectedBroadcastMode.set(state.BroadcastMode?.value);
  }
}
