import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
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
import { addIcons } from 'ionicons';
import { logOut, radio } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { SideMenus } from '../../../core/navigation/side-menus';
import type { StationListEntry } from '../../../core/models/station-list-entry';
import { Analytics } from '../../../platform/analytics';
import { Globals } from '../../../core/state/globals';
import { Navigation } from '../../../core/navigation/navigation';
import { ScreenLinks } from '../../../core/navigation/screen-links';
import { PERMISSIONS_FAILED, PermissionApi } from '../../../core/services/permission-api';
import { Session } from '../../services/session';
import { StationApi } from '../../../core/services/station-api';
import { type ShownIndicator } from '../../../core/screen/loading-indicator';
import { screenKit } from '../../../core/kit/screen-kit';
import { screenActions } from '../../../core/screen/screen-actions';
import { stationLogoAddress } from '../../../station/models/station-logo';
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
export class HomePage implements ViewWillEnter {
  private readonly stationApi = inject(StationApi);
  private readonly permissionApi = inject(PermissionApi);
  private readonly globals = inject(Globals);
  private readonly session = inject(Session);
  private readonly navigation = inject(Navigation);
  private readonly analytics = inject(Analytics);
  private readonly sideMenus = inject(SideMenus);
  private readonly screenLinks = inject(ScreenLinks);
  private readonly actions = screenActions();
  private readonly kit = screenKit();

  readonly stations = signal<readonly StationListEntry[]>([]);
  readonly groups = computed(() => groupByService(this.stations()));
  readonly serviceIds = computed(() => this.groups().map((group) => group.serviceId));
  /** The list has been read (or failed to be), so an empty page means no stations. */
  readonly loaded = signal(false);
  /** The last read of the list failed: the page says so rather than showing no stations. */
  readonly loadFailed = signal(false);
  /** Stations whose logo did not load show the radio icon instead. */
  readonly brokenLogos = signal<ReadonlySet<StationListEntry['StationId']>>(new Set());

  /** Shown from creation until the first list has been read. */
  private loadingStations: ShownIndicator | undefined;
  /** The station being loaded (its record, then the rights), until the dashboard opens or it is given up. */
  private choosing: Subscription | undefined;

  constructor() {
    addIcons({ radio, 'log-out': logOut });
    this.sideMenus.disableAll();
    this.loadingStations = this.actions.indicator('Loading stations...');
  }

  /** Entered: the list is asked for as the page comes in, not after its transition. */
  ionViewWillEnter(): void {
    this.analytics.setScreenName('Station Select');
    this.loadStations();
  }

  /** Reads the station list again (pull to refresh: the spinner ends with the read), or for the first time. */
  loadStations(event?: Event): void {
    const indicator = this.loadingStations;
    this.loadingStations = undefined;
    const refresh = this.kit.refresher(event);
    const read = this.actions.run(this.stationApi.getStations(), {
      key: 'stations',
      indicator,
      failure: { as: 'log', log: 'Could not load the stations: ' },
      next: (entries) => {
        this.stations.set(sortByService(entries));
        this.loadFailed.set(false);
      },
      error: () => this.loadFailed.set(true),
      done: () => this.loaded.set(true),
    });
    refresh.endWith(read);
  }

  loadStation(entry: StationListEntry): void {
    if (this.choosing) return;
    const choosing = new Subscription();
    this.choosing = choosing;
    // A new station starts without the last one's Kestrum flag until its service is read.
    this.globals.isKestrumService.set(false);
    // The dashboard's code comes while the station and the rights are read.
    this.navigation.prefetch('StationDetailPage');
    const indicator = this.actions.indicator('Loading station...');
    // The back button took the indicator away: the choice is given up, another may be made.
    void indicator.dismissedFromOutside.then((given) => given && this.chosen(choosing));
    choosing.add(
      this.actions.run(this.stationApi.getStation(entry.StationId), {
        failure: { message: 'Error loading station', as: 'toast' },
        next: (station) => {
          this.globals.station.set(station);
          choosing.add(this.getStationPermissions(indicator, choosing));
        },
        error: () => this.chosen(choosing, indicator),
      }),
    );
  }

  /** Reads the user's rights for the chosen station, then opens its dashboard behind the indicator. */
  getStationPermissions(indicator?: ShownIndicator, choosing?: Subscription): Subscription {
    return this.actions.run(this.permissionApi.getFlattenedUserStationRightsFromCache(), {
      failure: { message: PERMISSIONS_FAILED, as: 'toast' },
      next: (rights) => {
        this.globals.permissions.set(rights);
        const opened = this.navigation.setRoot('StationDetailPage');
        // The indicator fades while the dashboard slides in, rather than over it once it is in.
        indicator?.close();
        void opened.then((shown) => (shown ? this.screenLinks.stationOpened() : undefined));
      },
      error: () => this.chosen(choosing, indicator),
    });
  }

  logout(): void {
    void this.session.logout();
  }

  logoUrl(entry: StationListEntry): string | undefined {
    return this.brokenLogos().has(entry.StationId) ? undefined : stationLogoAddress(entry.LogoUrl);
  }

  logoFailed(entry: StationListEntry): void {
    this.brokenLogos.update((broken) => new Set([...broken, entry.StationId]));
  }

  /** The choice has ended without a dashboard: its calls stop, and another station may be tapped. */
  private chosen(choosing: Subscription | undefined, indicator?: ShownIndicator): void {
    if (choosing && this.choosing === choosing) this.choosing = undefined;
    choosing?.unsubscribe();
    indicator?.close();
  }
}
