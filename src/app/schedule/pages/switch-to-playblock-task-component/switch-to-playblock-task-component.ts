/*
 * Lets the user pick one of the station's playblocks and closes with a task that switches to it.
 * On init the list is read into a signal and its first entry is chosen, so Save works without a
 * tap once a non-empty list is there. Save turns the chosen entry into texts and a config and
 * hands both to the task page helper, which builds the task and closes the modal.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { screenActions } from '../../../core/screen/screen-actions';
import type { Clockwheel } from '../../../playout/models/clockwheel';
import { PlayblockApi } from '../../../playout/services/playblock-api';
import { TaskSelectComponent } from '../../components/task-select/task-select-component';
import { TaskPageButtonsComponent } from '../../components/task-page-buttons/task-page-buttons-component';
import { nothingChosen } from '../../models/task-sources';
import { taskPage } from '../../services/task-page';
import { SwitchPlayblockMessages, switchPlayblockTaskConfig, switchPlayblockTexts } from './switch-playblock-task';

/** Builds one task that makes a chosen playblock the station's playblock. */
@Component({
  selector: 'page-switch-to-playblock-task-component',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Switch to Playblock Task</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="task-page card-page">
      <ion-card>
        <ion-item lines="none">
          <task-select label="Select Playblock" [options]="playblocks()" [(value)]="selectedPlayblock" />
        </ion-item>
      </ion-card>
      <task-page-buttons (saveTask)="saveTask()" (cancelTask)="cancel()" />
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    TaskSelectComponent,
    TaskPageButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchToPlayblockTaskComponent implements OnInit {
  private readonly playblockApi = inject(PlayblockApi);
  private readonly actions = screenActions();
  /**
   * taskPage() calls inject, so it has to run while the component is being created, as in this
   * field initializer.
   */
  private readonly page = taskPage();

  readonly playblocks = signal<readonly Clockwheel[]>([]);
  /**
   * Two-way bound to the select; it stays undefined until a list arrives, and after a failed read.
   */
  readonly selectedPlayblock = signal<Clockwheel | undefined>(undefined);

  ngOnInit(): void {
    this.getPlayblocks();
  }

  /** The station's playblocks, without an indicator; the first is chosen. */
  getPlayblocks(): void {
    this.actions.run(this.playblockApi.getPlayblocks(), {
      failure: { message: SwitchPlayblockMessages.loadFailed, as: 'toast' },
      next: (playblocks) => {
        this.playblocks.set(playblocks);
        // For an empty list this sets undefined, which saveTask then refuses.
        this.selectedPlayblock.set(playblocks[0]);
      },
    });
  }

  saveTask(): void {
    const playblock = this.selectedPlayblock();
    // Refusing only shows the alert and doesn't mark the page as closed, so the user can still
    // choose and save.
    if (!playblock) return this.page.refuse(nothingChosen('Playblock'));
    const texts = switchPlayblockTexts(playblock);
    // The config and the task get the same summary: the name "Weekend" gives "Switch to Weekend
    // playblock" in both.
    this.page.save(switchPlayblockTaskConfig(texts.summary, playblock), texts);
  }

  cancel(): void {
    this.page.cancel();
  }
}
