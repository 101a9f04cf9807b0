/*
 * Hosts three tabs, each with its own navigation stack. The library page is imported and there
 * from the start; the queue and history pages are loaded through the screen table when the
 * container is created, and their signals let the template draw each stack once its page class has
 * arrived. The constructor also opens the media-library channel. The back button is hidden until
 * the container has been entered, and hidden again as soon as it is used.
 */
import { ChangeDetectionStrategy, Component, type Type, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { arrowBack, book } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation/navigation';
import { SCREEN_TABLE } from '../../../core/navigation/screen-table';
import { screenKit } from '../../../core/kit/screen-kit';
import { LibraryPage } from '../library/library-page';

addIcons({ 'arrow-back': arrowBack, book });

/**
 * The library tabs container: the library, the queue and the history in three tabs at the
 * top, with a back control once it has been entered. It keeps the media-library channel open
 * from its creation until it is left (again from each later entering), and closes only that
 * subscription.
 */
@Component({
  selector: 'page-library-view',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonNav, IonIcon, IonLabel, IonButton],
  template: `
    <ion-tabs>
      <ion-tab tab="library"><ion-nav [root]="libraryRoot" /></ion-tab>
      <ion-tab tab="queue">
        @if (queueRoot(); as root) {
          <ion-nav [root]="root" />
        }
      </ion-tab>
      <ion-tab tab="history">
        @if (historyRoot(); as root) {
          <ion-nav [root]="root" />
        }
      </ion-tab>
      <ion-tab-bar slot="top">
        @if (showBackButton()) {
          <ion-button fill="clear" aria-label="Back" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        }
        <ion-tab-button tab="library">
          <ion-icon name="book" aria-hidden="true" />
          <ion-label>Library</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="queue">
          <ion-icon name="logo-buffer" aria-hidden="true" />
          <ion-label>Queue</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="history">
          <ion-icon name="clock" aria-hidden="true" />
          <ion-label>History</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibraryViewPage {
  private readonly navigation = inject(Navigation);
  private readonly screens = inject(SCREEN_TABLE);
  private readonly kit = screenKit();

  readonly libraryRoot = LibraryPage;
  /**
   * Undefined until the page class is loaded; the template draws no ion-nav meanwhile, so a stack
   * is not created without its root.
   */
  readonly queueRoot = signal<Type<unknown> | undefined>(undefined);
  readonly historyRoot = signal<Type<unknown> | undefined>(undefined);
  readonly showBackButton = signal(false);

  constructor() {
    // The dashboard's station channel stays when this one closes.
    this.kit.mediaLibraryChannel('left');
    const failed = (error: unknown) => console.error('Could not load a tab', error);
    // Both loads start at once and neither waits for the other. Each has its own rejection
    // handler, so a failed load is logged and its tab stays empty while the other can still fill.
    this.screens.QueuePage.load().then((page) => this.queueRoot.set(page), failed);
    this.screens.HistoryPage.load().then((page) => this.historyRoot.set(page), failed);
  }

  /**
   * Ionic calls this each time the page has finished entering, so the button hidden by back()
   * returns on a later visit.
   */
  ionViewDidEnter(): void {
    this.showBackButton.set(true);
  }

  back(): void {
    // Hidden before the pop starts, so that the button is not offered while the page is leaving.
    this.showBackButton.set(false);
    void this.navigation.pop();
  }
}
