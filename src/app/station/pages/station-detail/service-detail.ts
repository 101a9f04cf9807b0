import { computed, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { errorText } from '../../../core/api/error-text';
import type { ServiceRecord } from '../../../core/models/service-record';
import { type MenuId, MenuIds, SideMenus } from '../../../core/navigation/side-menus';
import type { ScreenActions } from '../../../core/screen/screen-actions';
import { TessalyApi } from '../../../core/services/tessaly-api';
import { Globals } from '../../../core/state/globals';
import { type ChartGate, ChartSlot } from './chart-slot';
import { storageChartConfig, storageUsed } from './dashboard-charts';

/** What the dashboard says when the service record cannot be read. */
export const SERVICE_FAILED = 'Could not load the service details. Please try again a bit later';

/**
 * The record of the station's service: it fills the service card, draws the storage chart,
 * sets the Kestrum flag and with it which side menu the user gets.
 */
export class ServiceDetail {
  private readonly tessalyApi = inject(TessalyApi);
  private readonly globals = inject(Globals);
  private readonly sideMenus = inject(SideMenus);
  private readonly chart: ChartSlot;

  readonly service = signal<ServiceRecord | undefined>(undefined);
  readonly showServiceDetailLoading = signal(false);
  readonly storageHeader = computed(() => {
    const service = this.service();
    if (!service) return 'Storage in GB ( / )';
    return `Storage in GB (${storageUsed(service).toFixed(2)} / ${service.storageLimitInGB ?? ''})`;
  });

  /** The chart waits at the page's gate: it is drawn once the page's cards show. */
  constructor(
    private readonly actions: ScreenActions,
    private readonly canvas: () => HTMLCanvasElement | undefined,
    gate: ChartGate,
  ) {
    this.chart = new ChartSlot(gate);
  }

  get drawnChart() {
    return this.chart.drawn;
  }

  /**
   * Reads the record of the service; the read ends with the answer or the failure. A failure
   * is told and ends the spinner; the record shown and the flag stay, and with the flag the
   * menu it chose (the main menu when nothing was read for this station yet).
   */
  load(serviceId: number | undefined): Subscription {
    this.showServiceDetailLoading.set(true);
    return this.actions.run(this.tessalyApi.getService(serviceId ?? ''), {
      failure: { message: SERVICE_FAILED, as: 'toast', log: 'Could not get the service record: ' },
      next: (service) => {
        this.service.set(service);
        this.setKestrumService(service.isKestrumService === true);
        void this.chart.draw(this.canvas, storageChartConfig(service), 'Could not draw the storage chart:');
      },
      error: () => this.enableMenus(this.globals.isKestrumService()),
      done: () => this.showServiceDetailLoading.set(false),
    });
  }

  /** Both side menus off, until the record says which one serves. */
  disableMenus(): void {
    this.enableMenu(MenuIds.main, false);
    this.enableMenu(MenuIds.kestrum, false);
  }

  end(): void {
    this.chart.end('Could not destroy storage chart:');
  }

  private setKestrumService(kestrum: boolean): void {
    this.globals.isKestrumService.set(kestrum);
    this.enableMenus(kestrum);
  }

  private enableMenus(kestrum: boolean): void {
    this.enableMenu(MenuIds.main, !kestrum);
    this.enableMenu(MenuIds.kestrum, kestrum);
  }

  private enableMenu(menuId: MenuId, enabled: boolean): void {
    this.sideMenus.enable(enabled, menuId).catch((error: unknown) => {
      console.log('Could not switch the menu', menuId, errorText(error));
    });
  }
}
