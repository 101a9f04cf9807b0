/*
 * Turns screen names and events into hits that go through one private method, which drops them
 * while collection is off, and otherwise stores and logs them.
 */
import { Injectable } from '@angular/core';
import type { Analytics, AnalyticsParams } from './analytics';

export interface AnalyticsHit {
  readonly kind: 'screen' | 'event';
  readonly name: string;
  readonly params?: AnalyticsParams;
}

const MAX_HITS = 200;

/** Browser analytics: records hits in memory and writes them to the debug log. */
@Injectable({ providedIn: 'root' })
export class BrowserAnalytics implements Analytics {
  private readonly hits: AnalyticsHit[] = [];
  private enabled = true;

  setScreenName(name: string): void {
    this.record({ kind: 'screen', name });
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    this.record({ kind: 'event', name, params });
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  /** Hits recorded so far, oldest first. */
  recorded(): readonly AnalyticsHit[] {
    // This is the live array, so a caller sees later hits arrive and old ones go.
    return this.hits;
  }

  private record(hit: AnalyticsHit): void {
    if (!this.enabled) return;
    this.hits.push(hit);
    // One hit is added at a time, so one shift is enough: 201 becomes 200.
    if (this.hits.length > MAX_HITS) this.hits.shift();
    console.debug(`[analytics] ${hit.kind} ${hit.name}`, hit.params ?? '');
  }
}
