import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, type Provider, type Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';
import { Station, type StationJson } from '../app/core/models/station';
import { Analytics } from '../app/platform/analytics';
import { CrashReporter } from '../app/platform/crash-reporter';
import { NetworkStatus } from '../app/platform/network-status';
import { SecureStore } from '../app/platform/secure-store';
import { SystemBrowser } from '../app/platform/system-browser';
import { Globals } from '../app/core/state/globals';
import { KeyValueStore } from '../app/core/storage/key-value-store';
import { SCREEN_TABLE } from '../app/core/navigation/screen-table';
import { TrackQueue } from '../app/core/lists/track-queue';
import { QueueApi } from '../app/playout/services/queue-api';
import { providePlatform } from '../app/shell/platform-providers';
import { SCREENS } from '../app/shell/screens';
import type { IonNav } from '@ionic/angular';
import { Navigation, type NavParams } from '../app/core/navigation/navigation';
import { type FakeOverlays, provideFakeOverlays } from './fake-overlays';

export class FakeNetworkStatus implements NetworkStatus {
  readonly disconnected = new Subject<void>();
  readonly connected = new Subject<void>();
}

export class FakeCrashReporter implements CrashReporter {
  readonly logged: unknown[] = [];
  failStart = false;
  start(): Promise<void> {
    return this.failStart ? Promise.reject(new Error('no reporter')) : Promise.resolve();
  }
  enabled = true;
  logError(error: unknown): void {
    if (this.enabled) this.logged.push(error);
  }
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
}

export class FakeAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly events: { name: string; params?: unknown }[] = [];
  enabled = true;
  setScreenName(name: string): void {
    this.screens.push(name);
  }
  logEvent(name: string, params?: unknown): void {
    this.events.push({ name, params });
  }
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }
}

export class FakeSystemBrowser {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/** A key-value store in memory. */
export class FakeKeyValueStore {
  readonly values = new Map<string, unknown>();
  get<T = unknown>(key: string): Promise<T | null> {
    return Promise.resolve(this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null);
  }
  set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  driver(): Promise<string | null> {
    return Promise.resolve('memory');
  }
}

/** The secure credential store in memory. */
export class FakeSecureStore {
  readonly values = new Map<string, string>();
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}

/** Side menus by id: which are enabled and which one is open. */
export class FakeMenuController {
  readonly enabled = new Map<string, boolean>();
  opened: string | undefined;
  /** A menu is sliding open or shut. */
  animating = false;
  enable(shouldEnable: boolean, menu: string): Promise<undefined> {
    this.enabled.set(menu, shouldEnable);
    return Promise.resolve(undefined);
  }
  isEnabled(menu: string): Promise<boolean> {
    return Promise.resolve(this.enabled.get(menu) ?? false);
  }
  isOpen(): Promise<boolean> {
    return Promise.resolve(this.opened !== undefined);
  }
  isAnimating(): Promise<boolean> {
    return Promise.resolve(this.animating);
  }
  /** As the framework's: a menu sliding open or shut does not close. */
  close(): Promise<boolean> {
    if (this.animating) return Promise.resolve(false);
    const was = this.opened !== undefined;
    this.opened = undefined;
    return Promise.resolve(was);
  }
  /** The ids of the enabled menus. */
  enabledMenus(): string[] {
    return [...this.enabled].filter(([, on]) => on).map(([id]) => id);
  }
}

/**
 * The root `ion-nav` as far as `Navigation` uses it: it records what was shown, so tests run
 * the real navigation service (screen table, "page:root") over it. A page taken off the stack
 * is told "ionViewWillUnload", as the real stack tells it.
 */
export class FakeNavStack {
  /** `element` stands for the page's host element, which leave guards are kept by. */
  readonly stack: { page: Type<unknown>; params?: NavParams | null; element?: Element }[] = [];
  readonly calls: string[] = [];

  push(page: Type<unknown>, params?: NavParams | null): Promise<boolean> {
    this.calls.push('push ' + className(page));
    this.stack.push({ page, params, element: document.createElement('div') });
    return Promise.resolve(true);
  }

  setRoot(page: Type<unknown>, params?: NavParams | null): Promise<boolean> {
    this.calls.push('setRoot ' + className(page));
    unload(this.stack.splice(0, this.stack.length, { page, params, element: document.createElement('div') }));
    return Promise.resolve(true);
  }

  pop(): Promise<boolean> {
    this.calls.push('pop');
    return Promise.resolve(this.stack.length > 1 ? (unload(this.stack.splice(-1)), true) : false);
  }

  popToRoot(): Promise<boolean> {
    this.calls.push('popToRoot');
    return Promise.resolve(this.stack.length > 1 ? (unload(this.stack.splice(1)), true) : false);
  }

  getPrevious(): Promise<{ component: Type<unknown>; element?: Element } | undefined> {
    return Promise.resolve(view(this.stack.at(-2)));
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.stack.length > 1);
  }

  getActive(): Promise<{ component: Type<unknown>; element?: Element } | undefined> {
    return Promise.resolve(view(this.stack.at(-1)));
  }
}

/** A page of the stack as the stack tells it; one put there by a test gets its element now. */
function view(entry: FakeNavStack['stack'][number] | undefined) {
  if (!entry) return undefined;
  entry.element ??= document.createElement('div');
  return { component: entry.page, element: entry.element };
}

function unload(removed: readonly { element?: Element }[]): void {
  for (const { element } of removed) element?.dispatchEvent(new CustomEvent('ionViewWillUnload'));
}

/** A component's class name as written (the compiled class carries a leading "_"). */
export function className(type: Type<unknown>): string {
  return type.name.replace(/^_/, '');
}

export interface TestContext {
  readonly http: HttpTestingController;
  readonly globals: Globals;
  readonly overlays: FakeOverlays;
  readonly network: FakeNetworkStatus;
  readonly crashReporter: FakeCrashReporter;
  readonly analytics: FakeAnalytics;
  readonly browser: FakeSystemBrowser;
  readonly store: FakeKeyValueStore;
  /** The navigation stack under the real `Navigation`. */
  readonly navigation: FakeNavStack;
  readonly secureStore: FakeSecureStore;
  readonly menus: FakeMenuController;
}

/**
 * Configures the test bed with HTTP testing and fakes of every platform piece, signs in
 * "alice" on the local environment, and returns the fakes.
 */
export function setUpServices(
  options: { providers?: (Provider | EnvironmentProviders)[]; signedIn?: boolean } = {},
): TestContext {
  const { providers: overlayProviders, overlays } = provideFakeOverlays();
  const network = new FakeNetworkStatus();
  const crashReporter = new FakeCrashReporter();
  const analytics = new FakeAnalytics();
  const browser = new FakeSystemBrowser();
  const store = new FakeKeyValueStore();
  const navigation = new FakeNavStack();
  const secureStore = new FakeSecureStore();
  const menus = new FakeMenuController();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatform(),
      ...overlayProviders,
      { provide: NetworkStatus, useValue: network },
      { provide: CrashReporter, useValue: crashReporter },
      { provide: Analytics, useValue: analytics },
      { provide: SystemBrowser, useValue: browser },
      { provide: KeyValueStore, useValue: store },
      { provide: SCREEN_TABLE, useValue: SCREENS },
      { provide: TrackQueue, useExisting: QueueApi },
      { provide: SecureStore, useValue: secureStore },
      { provide: MenuController, useValue: menus },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(Navigation).attach(navigation as unknown as IonNav);
  const globals = TestBed.inject(Globals);
  if (options.signedIn !== false) {
    globals.setEnvironment('L');
    globals.username.set('alice');
    globals.password.set('secret');
  }
  return {
    http: TestBed.inject(HttpTestingController),
    globals,
    overlays,
    network,
    crashReporter,
    analytics,
    browser,
    store,
    navigation,
    secureStore,
    menus,
  };
}

/** A station record with sensible defaults. */
export function aStation(fields: Partial<StationJson> = {}): Station {
  return new Station({ StationId: 42, ServiceId: 7, Name: 'Harbor FM', IsStarted: false, ...fields });
}

/** The call, made while the station with that id is the current one (a row of a request table). */
export function atStation<A, R>(stationId: number, call: (api: A) => R): (api: A) => R {
  return (api) => {
    TestBed.inject(Globals).station.set(aStation({ StationId: stationId }));
    return call(api);
  };
}

/** The Basic authorization of alice:secret. */
export const ALICE_AUTH = 'Basic ' + btoa('alice:secret');
