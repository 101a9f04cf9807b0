/*
 * Lays three full-width slides side by side in a strip that scrolls sideways and snaps to each
 * one, with a pager line below. Scrolling the strip calls `scrolled`, which turns the scroll
 * offset into a slide index; the pager reads that index from the `slide` signal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton } from '../../../ui/back-button/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A placeholder of three slides with a pager; nothing opens it. */
@Component({
  selector: 'page-scheduled-event-add-main',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="" /></ion-buttons>
        <ion-title>Add Scheduled Event</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="add-main-slides" (scroll)="scrolled($event)">
        <section class="add-main-slide" aria-label="Slide 1"></section>
        <section class="add-main-slide"><h2>Slide 2</h2></section>
        <section class="add-main-slide"><h2>Slide 3</h2></section>
      </div>
      <p class="add-main-pager">{{ slide() + 1 }} / 3</p>
    </ion-content>
  `,
  styles: `
    .add-main-slides {
      display: flex;
      height: calc(100% - 40px);
      overflow-x: auto;
      scroll-snap-type: x mandatory;
    }
    .add-main-slide {
      flex: 0 0 100%;
      scroll-snap-align: center;
      text-align: center;
    }
    .add-main-pager {
      margin: 8px 0;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduledEventAddMainPage {
  /**
   * Counts from 0, and the template adds 1 for display. Being a signal, its change refreshes the
   * view under OnPush.
   */
  readonly slide = signal(0);

  scrolled(event: Event): void {
    const element = event.target as HTMLElement;
    // Rounding switches the pager halfway between two slides: at a width of 400 and an offset of
    // 620, 1.55 becomes 2 and the pager reads "3 / 3". A strip without width is skipped, since 0 /
    // 0 would store NaN.
    if (element.clientWidth > 0) this.slide.set(Math.round(element.scrollLeft / element.clientWidth));
  }
}
