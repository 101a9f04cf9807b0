/*
 * Shows a placeholder and, while being constructed, decides between the main and the Kestrum side
 * menu. Both menus are first disabled, then the service record of the current station is read and
 * its flag is stored in the shared globals. The main menu is the fallback when there is no station
 * or the read fails.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, MenuController } from '@ionic/angular';
import { MenuIds, disableSideMenus } from '../../models/menu-pages';
import { Globals } from '../../services/globals';
import { TessalyApi } from '../../services/tessaly-api';

/** Not built yet; it already picks the side menu from the station's service record. */
@Component({
  selector: 'station-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button aria-label="Menu" /></ion-buttons>
        <ion-title>Station Detail</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p class="not-available">Not available yet</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationDetailPage {
  private readonly tessalyApi = inject(TessalyApi);
  private readonly globals = inject(Globals);
  private readonly menuController = inject(MenuController);

  constructor() {
    // Has to come before getService, which enables a menu at once when no station is set; in the
    // other order that menu would be disabled again.
    disableSideMenus(this.menuController);
    this.getService();
  }

  /** Copies the service's Kestrum flag and enables its menu; the main menu when the record fails. */
  getService(): void {
    const serviceId = this.globals.station?.ServiceId;
    // Only a missing id skips the request; an id of 0 is still asked for.
    if (serviceId === undefined) return void this.enableMenu(false);
    this.tessalyApi.getService(serviceId).subscribe({
      next: (service) => {
        // Anything but a literal true, a missing field included, counts as false.
        this.globals.isKestrumService = service.isKestrumService === true;
        this.enableMenu(this.globals.isKestrumService);
      },
      error: (error: unknown) => {
        console.log('Could not read the service record', error);
        this.enableMenu(false);
      },
    });
  }

  /**
   * Sets the two menus to opposite states, so false turns Kestrum off and main on.
   */
  private enableMenu(kestrum: boolean): void {
    void this.menuController.enable(kestrum, MenuIds.kestrum);
    void this.menuController.enable(!kestrum, MenuIds.main);
  }
}
