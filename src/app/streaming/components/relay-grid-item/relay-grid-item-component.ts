/*
 * Shows one relay and carries out its actions: opening listen links, editing and removing. The
 * displayed item is a signal linked to the input, which an edit may overwrite locally once the
 * form returns a stored relay; a priced change goes to the billing screen instead. A removal
 * passes through a question, then the request with its indicator and toasts, and ends with an
 * event to the parent, which has to take the tile away itself.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloud, headset, openOutline, trash } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation/navigation';
import { Confirmation } from '../../../core/screen/confirmation';
import { screenActions } from '../../../core/screen/screen-actions';
import { Globals } from '../../../core/state/globals';
import { DevicePlatform } from '../../../platform/device-platform';
import type { RelayGridItem } from '../../models/relay-grid-item';
import { relayKindOf } from '../../models/relay-server-type';
import { ListenLinkGeneratorPage } from '../../pages/listen-link-generator/listen-link-generator-page';
import { RelayComponent } from '../../pages/relay/relay-component';
import {
  type RelayFormResult,
  handOffToBilling,
  isBillingHandOff,
  storedRelay,
} from '../../pages/relay/relay-form-result';
import { StreamingApi } from '../../services/streaming-api';

/**
 * Exported so that the tests can compare the toasts with the same texts.
 */
export const RelayTileMessages = {
  removed: 'Relay removed',
  removeFailed: 'Could not remove relay',
} as const;

/**
 * Keyed by the status colour of a grid item, not by its numeric Status.
 */
const STATUS_NAMES: Readonly<Record<string, string>> = {
  secondary: 'Online',
  error: 'Offline',
  disabled: 'Disabled',
  unknown: 'Status unknown',
};

/**
 * One relay of the streaming screen: its status, platform, address and format, with its
 * listen-link, edit and remove buttons. The tile shows what the service stored: the form
 * edits a copy of its own and hands it back once the service has stored it.
 */
@Component({
  selector: 'relay-grid-item-component',
  templateUrl: './relay-grid-item-component.html',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelayGridItemComponent {
  private readonly streamingApi = inject(StreamingApi);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(Navigation);
  private readonly confirmation = inject(Confirmation);
  private readonly actions = screenActions();

  readonly relay = input.required<RelayGridItem>();
  /**
   * Emits true after a removal succeeded and its toast has closed; a failed or cancelled removal
   * emits nothing.
   */
  readonly onRelayRemoved = output<boolean>();

  /** The grid item shown: the input, or the relay as last stored from this tile. */
  readonly shown = linkedSignal(() => this.relay());
  readonly isKestrumService = this.globals.isKestrumService;
  /**
   * Read once, as the platform does not change while the app runs; editRelay uses it to leave out
   * the billing hand-off on iOS.
   */
  readonly ios = inject(DevicePlatform).isIOS();

  constructor() {
    // Registers the icons under the names on the left, so the cloud icon is found as ios-cloud. A
    // name used without being registered here or elsewhere would have no drawing.
    addIcons({ 'ios-cloud': cloud, headset, open: openOutline, 'ios-trash': trash });
  }

  /** The form knows the five server types only. */
  canEdit(item: RelayGridItem): boolean {
    return relayKindOf(item.Relay.$type) !== undefined;
  }

  statusName(color: string | undefined): string {
    // A missing colour is looked up as an empty key, which the table lacks, so it gets the same
    // text as an unlisted colour.
    return STATUS_NAMES[color ?? ''] ?? 'Status unknown';
  }

  generateListenLink(item: RelayGridItem): void {
    void this.navigation.modal(ListenLinkGeneratorPage, { relayGridItem: item }, 'Generate Listen Link');
  }

  async editRelay(item: RelayGridItem): Promise<void> {
    // Checked here as well as being open to the template, so a direct call with an unknown server
    // type does not open the form either.
    if (!this.canEdit(item)) return;
    // Resolves when the modal closes, and with undefined if it was closed without a result, for
    // example by the back button.
    const result = await this.navigation.modal<RelayFormResult>(RelayComponent, { relay: item.Relay }, 'Edit Relay');
    const stored = storedRelay(result);
    // On iOS a billing result is not handed over; control goes on to the check for a stored relay.
    if (isBillingHandOff(result) && !this.ios) {
      await handOffToBilling(this.navigation, result);
    } else if (stored) {
      // Overwrites the linked signal for this tile alone. When the parent passes a different item,
      // the signal follows the input again and this value is dropped.
      this.shown.set(item.storedAs(stored));
    }
  }

  async removeRelayPrompt(relayId: RelayGridItem['RelayId']): Promise<void> {
    const remove = await this.confirmation.ask({
      header: 'Confirm Remove',
      message: 'Are you sure you want to remove the relay?',
      confirm: 'Remove',
      cancel: 'Cancel',
      cancelFirst: true,
    });
    // Cancelling ends here without a request or a toast.
    if (remove) this.removeRelay(relayId);
  }

  removeRelay(relayId: RelayGridItem['RelayId']): void {
    // Compares with undefined rather than testing for a falsy value, so a relay id of 0 would
    // still be sent.
    if (!this.globals.station() || relayId === undefined) return;
    this.actions.run(this.streamingApi.removeRelay(relayId), {
      indicator: 'Removing relay...',
      failure: { message: RelayTileMessages.removeFailed, as: 'toast' },
      success: { message: RelayTileMessages.removed, closed: () => this.onRelayRemoved.emit(true) },
    });
  }
}
