/*
 * Loads the categories of one folder and lets the user pick one in a modal. The caller's inputs
 * give the folder id and the title; on init the request runs through the screen actions and fills
 * a signal that the template lists. A tap on a row or the back button then dismisses the modal,
 * with or without a result, so the caller must handle both endings.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation/navigation';
import { screenActions } from '../../../core/screen/screen-actions';
import type { LibraryCategory } from '../../models/library-records';
import { CategoryApi } from '../../services/category-api';

// Registers the icon under the name the template asks for.
addIcons({ 'arrow-back': arrowBack });

/** The categories under one library folder; closes with the one tapped, as `{ category }`. */
@Component({
  selector: 'page-category-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (category of categories(); track $index) {
          <ion-item button (click)="categorySelected(category)">
            <ion-label>{{ category.Name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryModalPage implements OnInit {
  private readonly categoryApi = inject(CategoryApi);
  private readonly navigation = inject(Navigation);
  private readonly actions = screenActions();

  /** The folder id whose categories are listed. */
  readonly category = input('');
  readonly title = input('');
  readonly categories = signal<readonly LibraryCategory[]>([]);

  ngOnInit(): void {
    // The folder id is read here and not in a field initialiser, because Angular sets inputs only
    // after construction. It is read once, so a later change of the input loads nothing.
    this.actions.run(this.categoryApi.getCategories(this.category()), {
      indicator: 'Loading...',
      failure: { message: 'Could not fetch data', as: 'toast' },
      // The list is empty until this runs.
      next: (categories) => this.categories.set(categories),
    });
  }

  categorySelected(category: LibraryCategory): void {
    // Wrapped in an object, while close() passes no data, so a caller can test for `category`.
    void this.navigation.dismissModal({ category });
  }

  /** Closes without a choice. */
  close(): void {
    void this.navigation.dismissModal();
  }
}
