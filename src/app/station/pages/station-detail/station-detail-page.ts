/**
 * The chosen station's dashboard, the root page while a station is chosen.
 *
 * Created: both side menus off, texts from the station, the station's push channel opened.
 * Loaded: push handlers added, the service record read (it picks the side menu and draws the
 * storage chart) and the listener statistics read. Unloaded: requests ended, the current
 * station cleared, charts destroyed, live streaming stopped, push channel and the two handlers
 * removed. Rights, the Kestrum flag and pushed values reach the screen through signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { add, mic, micOff, openOutline, power, radioOutline } from 'ionicons/icons';
import { Subject, takeUntil } from 'rxjs';
import { AudioPlayerComponent } from '../../components/audio-player/audio-player-component';
import { DEFAULT_LISTENER_PERIOD, LISTENER_PERIODS, listenerPeriod } from '../../models/listener-period';
import type { PushMessage } from '../../../core/models/push-message';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import type { ServiceRecord } from '../../../core/models/service-record';
import type { Station } from '../../../core/models/station';
import { type StationListenerStats, emptyListenerStats } from '../../models/station-listener-stats';
import { Analytics } from '../../../platform/analytics';
import { DevicePlatform } from '../../../platform/device-platform';
import { AppEvents } from '../../../core/events/app-events';
import { AtmosphereUtil } from '../../../core/push/atmosphere-util';
import { errorText } from '../../../core/api/error-text';
import { Globals } from '../../../core/state/globals';
import { ListenerStatsApi } from '../../services/listener-stats-api';
import { LiveStreamingProvider } from '../../../streaming/services/live-streaming-provider';
import { Navigation } from '../../../core/navigation/navigation';
import { PermissionApi } from '../../../core/services/permission-api';
import { TessalyApi } from '../../../core/services/tessaly-api';
import { Utility } from '../../../core/services/utility';
import { stationLogoAddress } from '../../models/station-logo';
import {
  ChartLoader,
  type ChartMaker,
  type DrawnChart,
  listenerChartConfig,
  storageChartConfig,
  storageUsed,
} from './dashboard-charts';
import { INITIAL_RECORDING_LOOK, type RecordingLook, recordingLookFor } from './recording-look';
import { dashboardPushEffect } from './station-push';

export const STATION_STARTED = 'Started';
export const STATION_STOPPED = 'Stopped';
export const MAIN_MENU = 'menu';
export const KESTRUM_MENU = 'kestrumMenu';
export const STATION_DETAIL_SCREEN = 'Station Detail';
export const PERMISSIONS_FAILED = 'Could not get the station permissions, please try again later';

/** Ionic's refresher event, as far as the page uses it. */
interface RefreshEvent {
  readonly target: EventTarget | null;
}

interface Refresher {
  complete(): Promise<void> | void;
}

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
  private readonly utility = inject(Utility);
  private readonly tessalyApi = inject(TessalyApi);
  private readonly permissionApi = inject(PermissionApi);
  private readonly listenerStatsApi = inject(ListenerStatsApi);
  private readonly atmosphereUtil = inject(AtmosphereUtil);
  private readonly tessalyStreamer = inject(LiveStreamingProvider);
  private readonly events = inject(AppEvents);
  private readonly menuController = inject(MenuController);
  private readonly navigation = inject(Navigation);
  private readonly analytics = inject(Analytics);
  private readonly alertController = inject(AlertController);
  private readonly chartLoader = inject(ChartLoader);
  private readonly devicePlatform = inject(DevicePlatform);

  readonly periods = LISTENER_PERIODS;

  readonly station = signal<Station | null | undefined>(this.globals.station());
  readonly statsTimePeriod = signal(DEFAULT_LISTENER_PERIOD);
  readonly peakListenerCount = signal(0);
  readonly listenerStats = signal<StationListenerStats>(emptyListenerStats());
  readonly service = signal<ServiceRecord | undefined>(undefined);
  /** The on-air state follows the station record, which starts, stops and pushes replace. */
  private readonly started = computed(() => this.globals.station()?.IsStarted === true);
  readonly startStopButtonText = computed(() => (this.started() ? STATION_STARTED : STATION_STOPPED));
  readonly startStopButtonColor = computed(() => (this.started() ? 'approve' : 'danger'));
  readonly recordingIcon = signal(INITIAL_RECORDING_LOOK.icon);
  readonly recordingButtonColor = signal(INITIAL_RECORDING_LOOK.color);
  readonly recordingButtonText = signal(INITIAL_RECORDING_LOOK.text);
  readonly showServiceDetailLoading = signal(false);
  readonly showListenersLoading = signal(false);
  readonly logoFailed = signal(false);

  /** Changes whenever the rights or the Kestrum flag may have changed. */
  private readonly rights = signal(0);
  readonly isKestrumService = computed(() => (this.rights(), this.globals.isKestrumService()));
  readonly canStartStop = computed(() => this.holds(ResourcePermissions.StartStopStation));
  readonly canLiveStream = computed(() => this.holds(ResourcePermissions.MobileLiveStreaming));
  readonly canSeeListeners = computed(() => this.holds(ResourcePermissions.ListenerStatistics));

  /** The player needs iOS 10 or later; every other platform has it. */
  readonly showPlayer = !this.devicePlatform.isIOS() || (this.devicePlatform.majorVersion() ?? 10) >= 10;

  readonly logoUrl = computed(() => (this.logoFailed() ? undefined : stationLogoAddress(this.station()?.Logo)));

  readonly storageHeader = computed(() => {
    const service = this.service();
    if (!service) return 'Storage in GB ( / )';
    return `Storage in GB (${storageUsed(service).toFixed(2)} / ${service.storageLimitInGB ?? ''})`;
  });

  storageChart: DrawnChart | undefined;
  listenerStatsChart: DrawnChart | undefined;

  private readonly storageCanvas = viewChild<ElementRef<HTMLCanvasElement>>('storageCanvas');
  private readonly listenerCanvas = viewChild<ElementRef<HTMLCanvasElement>>('listenerCanvas');

  /** The pull-to-refresh control being served. */
  private refresher: Refresher | undefined;
  /** Ends the page's requests when it is unloaded. */
  private readonly teardown = new Subject<void>();
  private unloaded = false;
  private statsAsked = false;
  private statsRequest = 0;
  private storageDraw = 0;
  private listenerDraw = 0;

  private readonly onAtmosphereMessage = (message: PushMessage) => this.handleAtmosphereMessage(message);
  private readonly onLiveStreamingStatus = (status: string) => this.handleLiveStreamingStatus(status);

  constructor() {
    addIcons({ add, power, mic, micOff, openOutline, radioOutline });
    this.enableMenu(MAIN_MENU, false);
    this.enableMenu(KESTRUM_MENU, false);
    // The Kestrum flag of an earlier station never grants rights here; the record sets it anew.
    this.globals.isKestrumService.set(false);
    const station = this.globals.station();
    this.setRecordingLook(INITIAL_RECORDING_LOOK);
    if (station) this.atmosphereUtil.connectToStationChannel(station.StationId);
  }

  ngOnInit(): void {
    this.subscribeToEvents();
    this.getService();
    this.loadListenerStats();
  }

  ionViewWillEnter(): void {
    // The station information form may have put a fresh record in place.
    if (this.globals.station()) this.station.set(this.globals.station());
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName(STATION_DETAIL_SCREEN);
  }

  ngOnDestroy(): void {
    this.unloaded = true;
    this.teardown.next();
    this.teardown.complete();
    this.globals.station.set(null);
    this.storageChart = destroyChart(this.storageChart, 'Could not destroy storage chart:');
    this.listenerStatsChart = destroyChart(this.listenerStatsChart, 'Could not destroy listener stats chart:');
    this.tessalyStreamer.stopRecord(true);
    this.atmosphereUtil.unsubscribe();
    this.events.unsubscribe('handleAtmosphereMessage', this.onAtmosphereMessage);
    this.events.unsubscribe('liveStreamingStatus', this.onLiveStreamingStatus);
  }

  subscribeToEvents(): void {
    this.events.subscribe('handleAtmosphereMessage', this.onAtmosphereMessage);
    this.events.subscribe('liveStreamingStatus', this.onLiveStreamingStatus);
  }

  doRefresh(event: RefreshEvent): void {
    this.refresher = event.target as unknown as Refresher;
    this.getService();
    this.getStationPermissions();
  }

  /** Reads the service record: it picks the side menu, sets the Kestrum flag and the storage chart. */
  getService(): void {
    const station = this.globals.station();
    if (!station) return;
    this.showServiceDetailLoading.set(true);
    this.tessalyApi
      .getService(station.ServiceId ?? '')
      .pipe(takeUntil(this.teardown))
      .subscribe({
        next: (service) => {
          this.completeRefresher();
          this.service.set(service);
          this.setKestrumService(service?.isKestrumService === true);
          void this.drawStorageChart();
          this.showServiceDetailLoading.set(false);
        },
        error: (error: unknown) => {
          this.completeRefresher();
          this.setKestrumService(false);
          console.log('Could not get the service record:', errorText(error));
        },
      });
  }

  /** Reads the peak and the chart of the chosen period, for a user who may see them. */
  loadListenerStats(): void {
    const station = this.globals.station();
    if (!station || !this.canSeeListeners()) return;
    this.statsAsked = true;
    const period = listenerPeriod(this.statsTimePeriod());
    // Answers for a period that is no longer chosen are dropped.
    const request = ++this.statsRequest;
    const current = () => request === this.statsRequest;
    this.showListenersLoading.set(true);
    this.listenerStatsApi
      .analytics(period.unit, period.amount)
      .pipe(takeUntil(this.teardown))
      .subscribe({
        next: (max) => {
          if (current() && typeof max === 'number') this.peakListenerCount.set(max);
        },
        error: (error: unknown) => console.log('Could not get the peak listener count:', errorText(error)),
      });
    this.listenerStatsApi
      .listenerstats(station.StationId, period.value)
      .pipe(takeUntil(this.teardown))
      .subscribe({
        next: (stats) => {
          if (!current()) return;
          const record = stats && typeof stats === 'object' ? stats : emptyListenerStats();
          this.listenerStats.set(record);
          void this.drawListenerChart(record, period.text);
          this.showListenersLoading.set(false);
        },
        error: (error: unknown) => console.log('Could not get the listener statistics:', errorText(error)),
      });
  }

  periodChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string' || value === this.statsTimePeriod()) return;
    this.statsTimePeriod.set(value);
    this.loadListenerStats();
  }

  /** Starts a stopped station, or stops a started one after a confirmation. */
  async startStopStation(): Promise<void> {
    await this.utility.startStopStation();
  }

  startStopRecording(): void {
    // A start under way reports "Streaming" or "Stopped" by itself.
    if (this.recordingButtonText() === 'Connecting') return;
    if (this.tessalyStreamer.recording) {
      void this.confirmStopRecording();
      return;
    }
    this.analytics.logEvent('live_streaming', { status: 'Started' });
    this.tessalyStreamer.startRecord();
  }

  editStation(): void {
    void this.navigation.push('StationInfoPage');
  }

  openHostedSite(): void {
    this.utility.openHostedSite();
  }

  handleAtmosphereMessage(message: PushMessage): void {
    const effect = dashboardPushEffect(message);
    if (effect.kind === 'onAir') this.setOnAirStatus(effect.started);
    else if (effect.kind === 'listeners') {
      this.listenerStats.update((stats) => ({ ...stats, CurrentListenerCount: effect.count }));
    }
  }

  handleLiveStreamingStatus(status: string): void {
    const look = recordingLookFor(status);
    if (look) this.setRecordingLook(look);
  }

  /** A pushed on-air state: the texts and the started flag that decides the next tap. */
  setOnAirStatus(started: boolean): void {
    this.globals.station.update((station) => station?.copyWith({ IsStarted: started }));
  }

  getStationPermissions(): void {
    this.permissionApi
      .getFlattenedUserStationRightsFromCache()
      .pipe(takeUntil(this.teardown))
      .subscribe({
        next: (rights) => {
          this.globals.permissions.set(rights);
          this.rightsChanged();
        },
        error: (error: unknown) => this.utility.logAndDisplayError(error, PERMISSIONS_FAILED, false),
      });
  }

  private holds(permission: number): boolean {
    this.rights();
    return this.utility.hasPermission(permission);
  }

  private setKestrumService(kestrum: boolean): void {
    this.globals.isKestrumService.set(kestrum);
    this.enableMenu(MAIN_MENU, !kestrum);
    this.enableMenu(KESTRUM_MENU, kestrum);
    this.rightsChanged();
  }

  private rightsChanged(): void {
    this.rights.update((n) => n + 1);
    // The flag or new rights may grant the statistics that were not asked at load.
    if (!this.statsAsked && !this.unloaded) this.loadListenerStats();
  }

  private setRecordingLook(look: RecordingLook): void {
    this.recordingIcon.set(look.icon);
    this.recordingButtonColor.set(look.color);
    this.recordingButtonText.set(look.text);
  }

  private async confirmStopRecording(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Stop Live Streaming?',
      message: 'Are you sure you want to stop live streaming?',
      buttons: [
        {
          text: 'Yes',
          handler: () => {
            this.analytics.logEvent('live_streaming', { status: 'Stopped' });
            this.tessalyStreamer.stopRecord(true);
          },
        },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private completeRefresher(): void {
    const refresher = this.refresher;
    this.refresher = undefined;
    void Promise.resolve(refresher?.complete()).catch(() => undefined);
  }

  private enableMenu(menuId: string, enabled: boolean): void {
    void this.menuController.enable(enabled, menuId).catch((error: unknown) => {
      console.log('Could not switch the menu', menuId, errorText(error));
    });
  }

  private async drawStorageChart(): Promise<void> {
    const draw = ++this.storageDraw;
    const config = storageChartConfig(this.service());
    const make = await this.loadCharts();
    const canvas = this.storageCanvas()?.nativeElement;
    if (!make || !canvas || this.unloaded || draw !== this.storageDraw) return;
    this.storageChart = drawChart(make, this.storageChart, canvas, config, 'Could not draw the storage chart:');
  }

  private async drawListenerChart(stats: StationListenerStats, periodText: string): Promise<void> {
    const draw = ++this.listenerDraw;
    const config = listenerChartConfig(stats.HistoricListenerCount, periodText);
    const make = await this.loadCharts();
    const canvas = this.listenerCanvas()?.nativeElement;
    if (!make || !canvas || this.unloaded || draw !== this.listenerDraw) return;
    this.listenerStatsChart = drawChart(
      make,
      this.listenerStatsChart,
      canvas,
      config,
      'Could not draw the listener chart:',
    );
  }

  private async loadCharts(): Promise<ChartMaker | undefined> {
    try {
      return await this.chartLoader.load();
    } catch (error) {
      console.log('Could not load the charts:', errorText(error));
      return undefined;
    }
  }
}

/** Destroys the chart drawn before, then draws the new one on the same canvas. */
function drawChart(
  make: ChartMaker,
  previous: DrawnChart | undefined,
  canvas: HTMLCanvasElement,
  config: Parameters<ChartMaker>[1],
  failure: string,
): DrawnChart | undefined {
  if (previous) destroyChart(previous, 'Could not destroy the chart drawn before:');
  try {
    return make(canvas, config);
  } catch (error) {
    console.log(failure, errorText(error));
    return undefined;
  }
}

/** Destroys a chart; one that cannot be destroyed (or was never drawn) is logged. */
function destroyChart(chart: DrawnChart | undefined, failure: string): undefined {
  try {
    if (!chart) throw new Error('No chart was drawn');
    chart.destroy();
  } catch (error) {
    console.log(failure, errorText(error));
  }
  return undefined;
}
