import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent, ViewDidEnter } from '@ionic/angular';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { disableSideMenus } from '../../../core/navigation/side-menus';
import type { StationListEntry } from '../../../core/models/station-list-entry';
import { Analytics } from '../../../platform/analytics';
import { Globals } from '../../../core/state/globals';
import { Navigation } from '../../../core/navigation/navigation';
import { PermissionApi } from '../../../core/services/permission-api';
import { Session } from '../../services/session';
import { StationApi } from '../../../core/services/station-api';
import { Utility } from '../../../core/services/utility';
import { groupByService, sortByService } from './station-groups';

/** The user's stations grouped by service; choosing one opens its dashboard. */
@Component({
  selector: 'page-home',
  templateUrl: './home-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonAvatar,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements ViewDidEnter {
  private readonly stationApi = inject(StationApi);
  private readonly permissionApi = inject(PermissionApi);
  private readonly globals = inject(Globals);
  private readonly utility = inject(Utility);
  private readonly session = inject(Session);
  private readonly navigation = inject(Navigation);
  private readonly analytics = inject(Analytics);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly menuController = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  readonly stations = signal<readonly StationListEntry[]>([]);
  readonly groups = computed(() => groupByService(this.stations()));
  readonly serviceIds = computed(() => this.groups().map((group) => group.serviceId));
  /** The list has been read (or failed to be), so an empty page means no stations. */
  readonly loaded = signal(false);
  /** Stations whose logo did not load show the radio icon instead. */
  readonly brokenLogos = signal<ReadonlySet<StationListEntry['StationId']>>(new Set());

  private loader: Promise<HTMLIonLoadingElement> | undefined;
  /** A station is being loaded; the back button may take the indicator away, not this. */
  private choosing = false;

  constructor() {
    disableSideMenus(this.menuController);
    this.showLoader('Loading stations...');
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('Station Select');
    this.loadStations();
  }

  /** Reads the station list again (pull to refresh), or for the first time. */
  loadStations(refresher?: RefresherCustomEvent): void {
    this.stationApi
      .getStations()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (entries) => {
          this.stations.set(sortByService(Array.isArray(entries) ? entries : []));
          this.listRead(refresher);
        },
        error: (error: unknown) => {
          console.log('Could not load the stations', error);
          this.listRead(refresher);
        },
      });
  }

  loadStation(entry: StationListEntry): void {
    if (this.choosing) return;
    this.choosing = true;
    // A new station starts without the last one's Kestrum flag until its service is read.
    this.globals.isKestrumService.set(false);
    this.showLoader('Loading station...');
    this.stationApi
      .getStation(entry.StationId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (station) => {
          this.globals.station.set(station);
          this.getStationPermissions();
        },
        error: () => {
          this.choosing = false;
          void this.hideLoader();
          void this.showToast('Error loading station');
        },
      });
  }

  getStationPermissions(): void {
    this.permissionApi.getFlattenedUserStationRightsFromCache().subscribe({
      next: async (rights) => {
        this.globals.permissions.set(rights);
        await this.navigation.setRoot('StationDetailPage');
        await this.hideLoader();
      },
      error: (error: unknown) => {
        this.choosing = false;
        this.utility.logAndDisplayError(error, 'Could not get the station permissions, please try again later', false);
        void this.hideLoader();
      },
    });
  }

  logout(): void {
    void this.session.logout();
  }

  logoUrl(entry: StationListEntry): string | undefined {
    return entry.LogoUrl && !this.brokenLogos().has(entry.StationId) ? 'https:' + entry.LogoUrl : undefined;
  }

  logoFailed(entry: StationListEntry): void {
    this.brokenLogos.update((broken) => new Set([...broken, entry.StationId]));
  }

  private listRead(refresher: RefresherCustomEvent | undefined): void {
    this.loaded.set(true);
    void refresher?.target.complete();
    void this.hideLoader();
  }

  private showLoader(message: string): void {
    const previous = this.loader;
    this.loader = this.loadingController.create({ message }).then(async (loader) => {
      await loader.present();
      return loader;
    });
    void previous?.then((loader) => loader.dismiss());
  }

  /** Dismisses the indicator, also one still being made. */
  private async hideLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    await (await loader)?.dismiss();
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: 3000, position: 'top' });
    await toast.present();
  }
}
