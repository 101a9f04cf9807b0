import { Injectable, type OnDestroy, inject } from '@angular/core';
import type { AtmosphereRequest, Subscription, SubscriptionHandlers } from 'atmosphere.js';
import type { Observable, Unsubscribable } from 'rxjs';
import type { PushMessage } from '../models/push-message';
import { AppEvents } from '../events/app-events';
import { loadExactJson, readJson, readableNow } from '../api/json-codec';
import { PushClient } from './push-client';
import { StationApi } from '../services/station-api';
import { Globals } from '../state/globals';

/** One connect call: its address request, then its subscription, until it is closed. */
interface PushLink {
  closed: boolean;
  addressRequest?: Unsubscribable;
  url?: string;
  subscription?: Subscription;
  /** Counts the subscriptions tried, so that events of an earlier one are ignored. */
  attempt: number;
  retry?: ReturnType<typeof setTimeout>;
}

/** One media-library subscription, as `connectToMediaLibraryChannel` made it. */
export interface MediaLibraryLink {
  readonly link: PushLink;
}

/**
 * The push channel: asks the station service for a signed address of one of the current
 * station's channels, subscribes it, and republishes every JSON message as
 * "handleAtmosphereMessage".
 *
 * Reconnection is kept here rather than left to atmosphere.js, whose own (5.0.45) gives up
 * on long-polling after one failed try, never falls back on a reconnect, and reconnects a
 * WebSocket that was closed on purpose. A link whose connection is lost, or that could not
 * connect, subscribes afresh (WebSocket, then long-polling) every `reconnectInterval` ms
 * until it is closed. Each connect is its own link, so closing never leaves a
 * subscription that nothing can reach, and a link closed before its address arrived
 * never subscribes. One, made with the first screen that listens, serves every page.
 */
@Injectable({ providedIn: 'root' })
export class AtmosphereUtil implements OnDestroy {
  private readonly stationApi = inject(StationApi);
  private readonly appEvents = inject(AppEvents);
  private readonly client = inject(PushClient);
  private readonly globals = inject(Globals);

  /** The one subscription description; `url` is set before each subscription. */
  readonly request: AtmosphereRequest = {
    url: '',
    contentType: 'application/json',
    transport: 'websocket',
    fallbackTransport: 'long-polling',
    trackMessageLength: true,
    reconnectInterval: 5000,
    // The handshake's tracking id ties one long-poll to the next.
    enableProtocol: true,
    reconnect: false,
  };
  /** The signed address of the last subscription made. */
  url: string | undefined;
  /** The signed address of the last media-library subscription made. */
  mediaLibraryChannelUrl: string | undefined;

  private readonly links = new Set<PushLink>();
  /** The messages that wait for the exact JSON reader, the last of them. */
  private waiting: Promise<void> | undefined;
  /** The media-library connects still open, the latest last. */
  private readonly mediaLibraryLinks: PushLink[] = [];

  /** Subscribes the current station's channel. */
  connectToStationChannel(ssl = true): void {
    this.connect(this.stationApi.getAtmosphereStationChannelSignedUrl(ssl), false);
  }

  /**
   * Subscribes the current station's media-library channel; the handle names this subscription, so that a
   * screen can close its own (`unsubscribeMediaLibraryChannel(handle)`).
   */
  connectToMediaLibraryChannel(ssl = true): MediaLibraryLink {
    return this.connect(this.stationApi.getAtmosphereMediaLibraryChannelSignedUrl(ssl), true);
  }

  /** Closes every subscription of every channel, and every connect still waiting for its address. */
  unsubscribe(): void {
    for (const link of [...this.links]) this.close(link);
    this.mediaLibraryLinks.length = 0;
  }

  /** Closes that media-library subscription, or the latest when none is named; the others stay open. */
  unsubscribeMediaLibraryChannel(handle?: MediaLibraryLink): void {
    const link = handle === undefined ? this.mediaLibraryLinks.at(-1) : handle.link;
    if (link && this.mediaLibraryLinks.includes(link)) this.close(link);
  }

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  /**
   * Publishes a body that begins with "{" and parses; logs one that does not parse. Messages
   * are published in the order they came, also while one waits for the exact JSON reader.
   */
  handleMessage(body: unknown): void {
    if (typeof body !== 'string' || body.charAt(0) !== '{') return;
    if (!this.waiting && readableNow(body)) {
      this.publish(body);
      return;
    }
    const turn = (this.waiting ?? Promise.resolve())
      .then(() => loadExactJson())
      .then(
        () => this.publish(body),
        (error: unknown) => console.log(error),
      );
    this.waiting = turn;
    void turn.then(() => {
      if (this.waiting === turn) this.waiting = undefined;
    });
  }

  private publish(body: string): void {
    let message: PushMessage;
    try {
      message = readJson(body) as PushMessage;
    } catch (error) {
      console.log(error);
      return;
    }
    this.appEvents.publish('handleAtmosphereMessage', message);
  }

  /**
   * One link: asks its signed address, then subscribes it. An address that cannot be had
   * is asked again every `reconnectInterval` ms, as a lost connection is tried again,
   * until the link is closed.
   */
  private connect(address: Observable<string>, mediaLibrary: boolean): MediaLibraryLink {
    const link: PushLink = { closed: false, attempt: 0 };
    this.links.add(link);
    if (mediaLibrary) this.mediaLibraryLinks.push(link);
    const failed = () => {
      console.error('Could not get the atmosphere url');
      if (!link.closed) link.retry = setTimeout(ask, this.request.reconnectInterval);
    };
    const ask = () => {
      link.retry = undefined;
      link.addressRequest = address.subscribe({
        next: (answer) => {
          if (link.closed) return;
          const url = pushAddress(answer, this.globals.ENV()?.STATION_API_URL);
          if (url === undefined) return failed();
          this.url = url;
          this.request.url = url;
          if (mediaLibrary) this.mediaLibraryChannelUrl = url;
          link.url = url;
          this.subscribe(link);
        },
        error: () => failed(),
      });
    };
    ask();
    return { link };
  }

  private subscribe(link: PushLink): void {
    link.retry = undefined;
    const attempt = ++link.attempt;
    this.client.subscribe<string>({ ...this.request, url: link.url ?? '' }, this.handlers(link, attempt)).then(
      (subscription) => {
        if (link.closed) void subscription.close();
        else link.subscription = subscription;
      },
      () => this.subscribeLater(link),
    );
  }

  private subscribeLater(link: PushLink): void {
    if (link.closed) return;
    link.retry = setTimeout(() => this.subscribe(link), this.request.reconnectInterval);
  }

  private handlers(link: PushLink, attempt: number): SubscriptionHandlers<string> {
    const current = () => !link.closed && link.attempt === attempt;
    return {
      open: (response) => console.log('Connected using ' + response.transport),
      message: (response) => {
        if (current()) this.handleMessage(response.responseBody);
      },
      close: () => {
        // Until the subscription is made, a close is the WebSocket that long-polling replaced.
        const lost = link.subscription;
        if (!current() || !lost) return;
        link.subscription = undefined;
        void lost.close();
        this.subscribeLater(link);
      },
    };
  }

  private close(link: PushLink): void {
    link.closed = true;
    this.links.delete(link);
    const index = this.mediaLibraryLinks.indexOf(link);
    if (index >= 0) this.mediaLibraryLinks.splice(index, 1);
    link.addressRequest?.unsubscribe();
    clearTimeout(link.retry);
    const subscription = link.subscription;
    link.subscription = undefined;
    void subscription?.close();
  }
}

const PUSH_SCHEMES = ['http:', 'https:', 'ws:', 'wss:'];

/**
 * The push address of an answer: an absolute web or WebSocket address as it came, or one
 * without a scheme or host ("//host/...", "/atmosphere/...") resolved against the service
 * host that handed it out. Anything else is no address.
 */
export function pushAddress(answer: unknown, serviceUrl: string | undefined): string | undefined {
  if (typeof answer !== 'string' || answer === '' || /\s/.test(answer)) return undefined;
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(answer);
  try {
    const url = absolute ? new URL(answer) : new URL(answer, (serviceUrl ?? '') + '/');
    if (!PUSH_SCHEMES.includes(url.protocol) || url.host === '') return undefined;
    // A signed address is used exactly as it was signed.
    return absolute ? answer : url.href;
  } catch {
    return undefined;
  }
}
