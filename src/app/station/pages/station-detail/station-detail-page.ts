/**
 * The chosen station's dashboard, the root page while a station is chosen.
 *
 * Created: both side menus off, the station's push channel opened. Loaded: push handlers
 * added, the service record read (it picks the side menu and draws the storage chart) and
 * the listener statistics read. Unloaded: requests ended, the current station cleared,
 * charts destroyed, live streaming stopped, push channel and the two handlers removed. What
 * it shows derives from the shared state (station, rights, Kestrum flag); its parts each do
 * one thing: the service card (`ServiceDetail`), the listener card (`ListenerStatistics`) and
 * the live-streaming button (`LiveStreamingControl`).
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import type { Subscription } from 'rxjs';
import { add, mic, micOff, openOutline, power, radioOutline } from 'ionicons/icons';
import type { PushMessage } from '../../../core/models/push-message';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { Navigation } from '../../../core/navigation/navigation';
import { appEventSubscription, pushSubscription } from '../../../core/push/push-subscription';
import { screenKit } from '../../../core/kit/screen-kit';
import { screenActions } from '../../../core/screen/screen-actions';
import { PERMISSIONS_FAILED, PermissionApi } from '../../../core/services/permission-api';
import { UserRights } from '../../../core/state/user-rights';
import { HostedSite } from '../../services/hosted-site';
import { StationStartStop } from '../../services/station-start-stop';
import { Globals } from '../../../core/state/globals';
import { Analytics } from '../../../platform/analytics';
import { DevicePlatform } from '../../../platform/device-platform';
import { AudioPlayerComponent } from '../../components/audio-player/audio-player-component';
import { LISTENER_PERIODS } from '../../models/listener-period';
import { stationLogoAddress } from '../../models/station-logo';
import { ChartGate } from './chart-slot';
import { ChartLoader } from './dashboard-charts';
import { ListenerStatistics } from './listener-statistics';
import { LiveStreamingControl } from './live-streaming-control';
import { ServiceDetail } from './service-detail';
import { dashboardPushEffect } from './station-push';

export { PERMISSIONS_FAILED };
export const STATION_STARTED = 'Started';
export const STATION_STOPPED = 'Stopped';
export const STATION_DETAIL_SCREEN = 'Station Detail';

@Component({
  selector: 'station-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSpinner,
    IonSelect,
    IonSelectOption,
    IonFab,
    IonFabButton,
    IonFabList,
    AudioPlayerComponent,
  ],
  templateUrl: './station-detail-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationDetailPage implements OnInit, OnDestroy {
  private readonly globals = inject(Globals);
  private readonly rights = inject(UserRights);
  private readonly stationStartStop = inject(StationStartStop);
  private readonly hostedSite = inject(HostedSite);
  private readonly permissionApi = inject(PermissionApi);
  private readonly navigation = inject(Navigation);
  private readonly analytics = inject(Analytics);
  private readonly devicePlatform = inject(DevicePlatform);
  private readonly actions = screenActions();
  private readonly kit = screenKit();

  private readonly storageCanvas = viewChild<ElementRef<HTMLCanvasElement>>('storageCanvas');
  private readonly listenerCanvas = viewChild<ElementRef<HTMLCanvasElement>>('listenerCanvas');

  private readonly chartLoader = inject(ChartLoader);
  /** Opened once the page has first entered and painted its cards: the charts come after them. */
  private readonly chartGate = new ChartGate();

  readonly serviceDetail = new ServiceDetail(this.actions, () => this.storageCanvas()?.nativeElement, this.chartGate);
  readonly listeners = new ListenerStatistics(this.actions, () => this.listenerCanvas()?.nativeElement, this.chartGate);
  readonly liveStreaming = new LiveStreamingControl();

  readonly periods = LISTENER_PERIODS;
  readonly station = this.globals.station.asReadonly();
  readonly service = this.serviceDetail.service;
  readonly storageHeader = this.serviceDetail.storageHeader;
  readonly showServiceDetailLoading = this.serviceDetail.showServiceDetailLoading;
  readonly statsTimePeriod = this.listeners.statsTimePeriod;
  readonly peakListenerCount = this.listeners.peakListenerCount;
  readonly listenerStats = this.listeners.listenerStats;
  readonly showListenersLoading = this.listeners.showListenersLoading;
  readonly recordingIcon = this.liveStreaming.recordingIcon;
  readonly recordingButtonColor = this.liveStreaming.recordingButtonColor;
  readonly recordingButtonText = this.liveStreaming.recordingButtonText;

  /** The on-air state follows the station record, which starts, stops and pushes replace. */
  private readonly started = computed(() => this.station()?.IsStarted === true);
  readonly startStopButtonText = computed(() => (this.started() ? STATION_STARTED : STATION_STOPPED));
  readonly startStopButtonColor = computed(() => (this.started() ? 'approve' : 'danger'));
  readonly logoFailed = signal(false);
  readonly logoUrl = computed(() => (this.logoFailed() ? undefined : stationLogoAddress(this.station()?.Logo)));

  readonly isKestrumService = this.globals.isKestrumService.asReadonly();
  readonly canStartStop = this.rights.can(ResourcePermissions.StartStopStation);
  readonly canLiveStream = this.rights.can(ResourcePermissions.MobileLiveStreaming);
  readonly canSeeListeners = this.rights.can(ResourcePermissions.ListenerStatistics);

  /** The player needs iOS 10 or later; every other platform has it. */
  readonly showPlayer = !this.devicePlatform.isIOS() || (this.devicePlatform.majorVersion() ?? 10) >= 10;

  private loaded = false;

  private readonly pushMessages = pushSubscription((message) => this.handleAtmosphereMessage(message));
  private readonly streamingStatus = appEventSubscription('liveStreamingStatus', (status) =>
    this.handleLiveStreamingStatus(status),
  );

  constructor() {
    this.serviceDetail.disableMenus();
    // The Kestrum flag of an earlier station never grants rights here; the record sets it anew.
    this.globals.isKestrumService.set(false);
    // The data is asked for before the page builds its view; the chart code once it has entered.
    this.getService();
    this.loaded = true;
    this.loadListenerStats();
    addIcons({ add, power, mic, micOff, openOutline, radioOutline });
    // Open until the page is unloaded, when every push subscription closes with it.
    if (this.globals.station()) this.kit.stationChannel();
    // The flag or new rights may grant the statistics that were not asked at load.
    effect(() => {
      if (this.canSeeListeners() && this.loaded) untracked(() => this.askListenersOnce());
    });
  }

  ngOnInit(): void {
    this.subscribeToEvents();
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName(STATION_DETAIL_SCREEN);
    // The chart code is fetched once a frame with the cards has been painted, so that its start
    // does not hold that frame back; a failed load is told when a chart is drawn.
    void this.chartLoader.inTurn(() => {
      if (this.chartGate.open()) this.chartLoader.load().catch(() => undefined);
    });
  }

  ngOnDestroy(): void {
    // The page's requests end with it (screen actions); the station goes with them.
    this.globals.station.set(null);
    this.serviceDetail.end();
    this.listeners.end();
    this.liveStreaming.stop();
    this.pushMessages.remove();
    this.streamingStatus.remove();
  }

  subscribeToEvents(): void {
    this.pushMessages.add();
    this.streamingStatus.add();
  }

  /**
   * Pulled down: the service record and the rights again, and the listener figures when they
   * failed; the spinner ends with the record's read.
   */
  doRefresh(event: Event): void {
    this.kit.refresher(event).endWith(this.getService());
    this.getStationPermissions();
    if (this.listeners.failed) this.loadListenerStats();
  }

  /** Reads the service record: it picks the side menu, sets the Kestrum flag and the storage chart. */
  getService(): Subscription | undefined {
    const station = this.globals.station();
    return station ? this.serviceDetail.load(station.ServiceId) : undefined;
  }

  /** Reads the peak and the chart of the chosen period, for a user who may see them. */
  loadListenerStats(): void {
    if (!this.globals.station() || !this.canSeeListeners()) return;
    this.listeners.load();
  }

  periodChanged(event: Event): void {
    if (this.listeners.choose((event as CustomEvent<{ value?: unknown }>).detail?.value)) this.loadListenerStats();
  }

  /** Starts a stopped station, or stops a started one after a confirmation. */
  async startStopStation(): Promise<void> {
    await this.stationStartStop.startStopStation();
  }

  startStopRecording(): void {
    this.liveStreaming.startStopRecording();
  }

  editStation(): void {
    void this.navigation.push('StationInfoPage');
  }

  openHostedSite(): void {
    this.hostedSite.openHostedSite();
  }

  handleAtmosphereMessage(message: PushMessage): void {
    const effect = dashboardPushEffect(message);
    if (effect.kind === 'onAir') this.setOnAirStatus(effect.started);
    else if (effect.kind === 'listeners') this.listeners.setCurrent(effect.count);
  }

  handleLiveStreamingStatus(status: string): void {
    this.liveStreaming.handleLiveStreamingStatus(status);
  }

  /** A pushed on-air state: the started flag of the station record, which the texts follow. */
  setOnAirStatus(started: boolean): void {
    this.globals.station.update((station) => station?.copyWith({ IsStarted: started }));
  }

  getStationPermissions(): void {
    this.actions.run(this.permissionApi.getFlattenedUserStationRightsFromCache(), {
      failure: { message: PERMISSIONS_FAILED, as: 'toast' },
      next: (rights) => this.globals.permissions.set(rights),
    });
  }

  private askListenersOnce(): void {
    if (!this.listeners.asked) this.loadListenerStats();
  }
}
