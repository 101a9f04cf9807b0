export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Usage analytics: screen names and events, collection on or off. */
export abstract class Analytics {
  abstract setScreenName(name: string): void;
  abstract logEvent(name: string, params?: AnalyticsParams): void;
  abstract setEnabled(enabled: boolean): void;
}
