import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { ServiceRecord } from '../../../core/models/service-record';
import { type PushMessage, PushMessageType } from '../../../core/models/push-message';
import { Navigation } from '../../../core/navigation/navigation';
import { coalescedReload } from '../../../core/push/coalesced-reload';
import { pushSubscription } from '../../../core/push/push-subscription';
import { Chooser } from '../../../core/screen/chooser';
import { rowsInTurn } from '../../../core/screen/drawn-in-turn';
import type { ShownIndicator } from '../../../core/screen/loading-indicator';
import { screenActions } from '../../../core/screen/screen-actions';
import { TessalyApi } from '../../../core/services/tessaly-api';
import { Globals } from '../../../core/state/globals';
import { DevicePlatform } from '../../../platform/device-platform';
import { LoadFailed } from '../../../ui/load-failed/load-failed';
import { RelayGridItemComponent } from '../../components/relay-grid-item/relay-grid-item-component';
import { Relay } from '../../models/relay';
import { RelayGridItem } from '../../models/relay-grid-item';
import { type RelayKind, serverTypeName } from '../../models/relay-server-type';
import { StreamingApi } from '../../services/streaming-api';
import { RelayComponent } from '../relay/relay-component';
import { type RelayFormResult, handOffToBilling, isBillingHandOff } from '../relay/relay-form-result';
import { canAddRelay } from './relay-limits';

/** What the screen says when it could show no relay at all. */
export const RELAYS_FAILED = 'Could not load the relays. Please try again a bit later';

/** The providers offered by "Add Relay": the style class that shows the logo, the server type, the listeners. */
export const RELAY_PROVIDERS: readonly { cssClass: string; name: string; kind: RelayKind; listeners: number }[] = [
  { cssClass: 'brennic-actionsheet-img', name: 'Brennic', kind: 'KestrumRelay', listeners: 40 },
  { cssClass: 'shoutcast-actionsheet-img', name: 'SHOUTcast', kind: 'ShoutCastRelay', listeners: 0 },
  { cssClass: 'icecast-actionsheet-img', name: 'Icecast', kind: 'IceCastRelay', listeners: 0 },
];

/** The station's relays as tiles, kept current by pulling down and by push; relays are added here. */
@Component({
  selector: 'page-streaming',
  templateUrl: './streaming-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    RelayGridItemComponent,
    LoadFailed,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreamingPage {
  private readonly streamingApi = inject(StreamingApi);
  private readonly tessalyApi = inject(TessalyApi);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(Navigation);
  private readonly chooser = inject(Chooser);
  private readonly ios = inject(DevicePlatform).isIOS();
  private readonly actions = screenActions();
  private readonly pushMessages = pushSubscription((message) => this.handleAtmosphereMessage(message));
  private readonly reload = coalescedReload(() => this.readRelayGridItems());

  readonly service = signal<ServiceRecord | undefined>(undefined);
  readonly relayGridItems = signal<RelayGridItem[] | undefined>(undefined);
  /** The tiles drawn so far: the first at once, the others a frame apart. */
  readonly drawnTiles = rowsInTurn(
    computed(() => this.relayGridItems() ?? []),
    1,
  );
  readonly showAddRelay = computed(() => canAddRelay(this.service(), this.relayGridItems()?.length ?? 0));
  /** No relay could be read yet: the screen says so, with "Try again". */
  readonly readFailed = signal(false);
  readonly relaysFailed = RELAYS_FAILED;

  /** The indicator that the next load closes: the one shown on creation, or that of "Try again". */
  private creationIndicator: ShownIndicator | undefined;

  constructor() {
    addIcons({ 'arrow-dropdown': chevronDownCircleOutline });
    this.creationIndicator = this.actions.indicator('Loading...');
  }

  ionViewWillEnter(): void {
    this.pushMessages.add();
    this.getService();
    this.getRelayGridItems();
  }

  ionViewWillLeave(): void {
    this.pushMessages.remove();
  }

  getService(): void {
    const serviceId = this.globals.station()?.ServiceId;
    if (serviceId === undefined) return;
    this.actions.run(this.tessalyApi.getService(serviceId), {
      failure: { as: 'log', log: 'Could not load the service: ' },
      next: (service) => this.service.set(service),
    });
  }

  /** Reads the tiles again: now, or once more after the read under way (a pull's spinner ends with its read). */
  getRelayGridItems(event?: Event): void {
    this.reload.request(event);
  }

  /** The "Try again" of a screen that could read no relay. */
  retry(): void {
    this.creationIndicator = this.actions.indicator('Loading...');
    if (this.service() === undefined) this.getService();
    this.getRelayGridItems();
  }

  doRefresh(event: Event): void {
    this.getRelayGridItems(event);
  }

  onRelayRemoved(): void {
    this.getRelayGridItems();
  }

  async selectRelayToAdd(): Promise<void> {
    // Logos in place of texts, and no cancel button: a tap beside the sheet closes it.
    const provider = await this.chooser.choose(
      'Select Relay Provider',
      RELAY_PROVIDERS.map((entry) => ({ text: '', cssClass: entry.cssClass, label: entry.name, value: entry })),
      { cancel: null },
    );
    if (provider) await this.addRelay(serverTypeName(provider.kind), provider.listeners);
  }

  async addRelay(type: string, listeners: number): Promise<void> {
    const relay = new Relay({ $type: type, Listeners: listeners, Editable: true });
    const result = await this.navigation.modal<RelayFormResult>(RelayComponent, { relay }, 'Add Relay');
    if (isBillingHandOff(result) && !this.ios) await handOffToBilling(this.navigation, result);
    else this.getRelayGridItems();
  }

  handleAtmosphereMessage(message: PushMessage): void {
    if (message.MessageType === PushMessageType.SourceStateRefresh) this.getRelayGridItems();
  }

  private readRelayGridItems(): Subscription {
    const indicator = this.creationIndicator;
    this.creationIndicator = undefined;
    if (!this.globals.station()) {
      void indicator?.close();
      return Subscription.EMPTY;
    }
    return this.actions.run(this.streamingApi.getRelayGridItems(), {
      indicator,
      failure: { as: 'log', log: 'Could not load the relays: ' },
      next: (rows) => {
        this.readFailed.set(false);
        this.relayGridItems.set(rows.map((row) => new RelayGridItem(row)));
      },
      // Tiles already shown stay; a screen without any tells the failure.
      error: () => this.readFailed.set(this.relayGridItems() === undefined),
    });
  }
}
