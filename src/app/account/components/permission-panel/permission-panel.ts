/*
 * Turns one permission entry into toggle rows and sends the user's actions upward. The level and
 * the entry's rights go through panelRows, which decides what is drawn, on and disabled; a switch
 * comes back out as the toggle's definition plus its new state.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { VxToggle } from '../../../ui/vx-toggle/vx-toggle';
import type { PermissionLevel, UserPermission } from '../../models/user-permission';
import { type PermissionToggle, panelRows } from './permission-rules';

/** A switch the user made on a panel. */
export interface PanelToggle {
  /**
   * The full definition, so the receiver has the bits to set or clear without looking anything up.
   */
  readonly toggle: PermissionToggle;
  readonly on: boolean;
}

/**
 * The rights of one DJ's entry as a column of toggles, drawn afresh from the entry's rights:
 * the service panel or the station panel. It changes nothing itself: the page applies each
 * switch to the entry.
 */
@Component({
  selector: 'dj-permission-panel',
  imports: [FormsModule, IonButton, IonItem, IonList, VxToggle],
  template: `
    <div class="panel-actions">
      <ion-button size="small" color="medium" (click)="replaceDj.emit()">Replace DJ</ion-button>
      <ion-button size="small" color="danger" (click)="removeDj.emit()">Remove Permission</ion-button>
    </div>
    <ion-list lines="full" [attr.aria-label]="title()">
      @for (row of rows(); track row.toggle.key) {
        <ion-item>
          <vx-toggle
            color="primary"
            [id]="row.id"
            [ngModel]="row.on"
            [disabled]="row.disabled"
            (change)="toggled.emit({ toggle: row.toggle, on: $event.value })"
            >{{ row.toggle.label }}</vx-toggle
          >
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 8px 12px;
      border-left: 3px solid var(--ion-color-secondary);
    }
    .panel-actions {
      display: flex;
      justify-content: space-between;
      padding: 4px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PermissionPanel {
  readonly level = input.required<PermissionLevel>();
  /**
   * Pass a new object after a change: signals compare by reference, so rights altered in place
   * would leave the rows as they were.
   */
  readonly entry = input.required<UserPermission>();

  readonly toggled = output<PanelToggle>();
  readonly replaceDj = output<void>();
  readonly removeDj = output<void>();

  /**
   * For example, service rights of 384 give Edit Playlists on but disabled, because Admin
   * Playlists is held.
   */
  readonly rows = computed(() =>
    panelRows(this.level(), this.entry().ResourceAccess.FlatPermissions, this.entry().UserId),
  );
  /**
   * Used only as the accessible label of the list; any level other than 'service' reads as
   * Station.
   */
  readonly title = computed(
    () => `${this.level() === 'service' ? 'Service' : 'Station'} permissions of ${this.entry().UserName}`,
  );
}
