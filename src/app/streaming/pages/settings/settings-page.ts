/*
 * Reads two settings when the page is created, holds them in signals and writes changes back
 * through UserSettings. A toggle is stored right away, while slider moves pass through a debounced
 * subject so that a drag ends in one write. Reading and storing the period both update
 * lastStoredNpeTimeout, and the debounce and ngOnDestroy compare with it to decide whether a write
 * is due. The signals keep their defaults until a read succeeds.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { analytics, mic, timerOutline, timer } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { Navigation } from '../../../core/navigation/navigation';
import {
  DEFAULT_ANALYTICS_ENABLED,
  DEFAULT_NPE_TIMEOUT,
  NPE_TIMEOUT_MAX,
  NPE_TIMEOUT_MIN,
  storedNpeTimeout,
} from '../../models/user-settings-values';
import { UserSettings } from '../../services/user-settings';

/** The range stores its value once the slider has stood still this long. */
export const NPE_TIMEOUT_SETTLE_MS = 1000;

/** The user's settings on the phone: live-streaming properties, analytics, the now-playing period. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonIcon,
    IonLabel,
    IonToggle,
    IonBadge,
    IonRange,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly userSettings = inject(UserSettings);

  /**
   * Exposed as fields because a template cannot reach imported constants.
   */
  readonly npeTimeoutMin = NPE_TIMEOUT_MIN;
  readonly npeTimeoutMax = NPE_TIMEOUT_MAX;
  readonly analyticsEnabled = signal(DEFAULT_ANALYTICS_ENABLED);
  readonly npeTimeout = signal(DEFAULT_NPE_TIMEOUT);

  private readonly npeTimeoutMoves = new Subject<number>();
  /**
   * A new move restarts the wait: 35, 40 and 45 with 600 ms between them arrive here once, as 45.
   * The callback may read lastStoredNpeTimeout, initialised further down, because it runs after
   * construction.
   */
  private readonly settled = this.npeTimeoutMoves.pipe(debounceTime(NPE_TIMEOUT_SETTLE_MS)).subscribe((seconds) => {
    // The range also reports the value it was given: only a new one is stored.
    if (seconds !== this.lastStoredNpeTimeout) this.onNpeTimeoutChange();
  });
  /** The period as stored (or the default): what the range started from. */
  private lastStoredNpeTimeout = DEFAULT_NPE_TIMEOUT;
  /**
   * Tells a read that answers after the page was destroyed to leave the state alone.
   */
  private gone = false;

  constructor() {
    // The key is the name an icon is looked up by, hence the dashed one for the outline.
    addIcons({ mic, analytics, timer, 'timer-outline': timerOutline });
    this.getAnalyticsEnabled();
    this.getNpeTimeout();
  }

  /**
   * If the page goes before the period was read and the slider was not moved, both compared values
   * are still the default, so nothing overwrites the stored period.
   */
  ngOnDestroy(): void {
    this.gone = true;
    // Ends a wait still running, so its timer does not outlive the page; the comparison below
    // takes over its work.
    this.settled.unsubscribe();
    // A move the user left the page on before it settled is kept too.
    if (this.npeTimeout() !== this.lastStoredNpeTimeout) this.onNpeTimeoutChange();
  }

  liveStreamingSelected(): void {
    void this.navigation.push('LiveStreamingSettingsPage');
  }

  getAnalyticsEnabled(): void {
    this.userSettings.getAnalyticsEnabled().then(
      (enabled) => !this.gone && this.analyticsEnabled.set(enabled),
      (error: unknown) => console.log('Could not read the analytics choice', error),
    );
  }

  getNpeTimeout(): void {
    this.userSettings.getNpeTimeout().then(
      (seconds) => {
        if (this.gone) return;
        // Updated along with the signal: with 45 loaded, the range's own report of 45 would
        // otherwise count as a change and be stored again.
        this.lastStoredNpeTimeout = seconds;
        this.npeTimeout.set(seconds);
      },
      (error: unknown) => console.log('Could not read the now-playing period', error),
    );
  }

  /** The toggle moved. */
  analyticsToggled(event: Event): void {
    // The signal has to be set first, since onAnalyticsChange stores what it holds.
    this.analyticsEnabled.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
    this.onAnalyticsChange();
  }

  onAnalyticsChange(): void {
    this.userSettings
      .setAnalyticsEnabled(this.analyticsEnabled())
      .catch((error: unknown) => console.log('Could not store the analytics choice', error));
  }

  /** The slider moved: the badge follows at once, the store once it has stood still. */
  npeTimeoutMoved(event: Event): void {
    const value: unknown = (event as CustomEvent<{ value: unknown }>).detail.value;
    // The event's value is untyped, so it is turned into a usable number before it is shown or
    // stored.
    this.npeTimeout.set(storedNpeTimeout(value));
    this.npeTimeoutMoves.next(this.npeTimeout());
  }

  onNpeTimeoutChange(): void {
    // Moved before the write has finished, so the same value reported again meanwhile starts no
    // second write.
    this.lastStoredNpeTimeout = this.npeTimeout();
    this.userSettings
      .setNpeTimeout(this.npeTimeout())
      .catch((error: unknown) => console.log('Could not store the now-playing period', error));
  }
}
