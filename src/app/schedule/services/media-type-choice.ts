import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { MediaTypeEntry } from '../../library/models/library-records';

/** The codes of the list that are chosen, in the order of the list. */
export function codesInListOrder(mediaTypes: readonly MediaTypeEntry[], chosen: readonly unknown[]): string[] {
  return mediaTypes.map((type) => type.TypeCode).filter((code) => chosen.includes(code));
}

/** The "Media Types" alert of the social task pages: a check box per media type code. */
@Injectable({ providedIn: 'root' })
export class MediaTypeChoice {
  private readonly alertController = inject(AlertController);

  /** Resolves with the codes ticked on "Done", in the list's order; undefined on "Cancel" or a tap beside it. */
  async choose(mediaTypes: readonly MediaTypeEntry[], selected: readonly string[]): Promise<string[] | undefined> {
    let chosen: string[] | undefined;
    const alert = await this.alertController.create({
      header: 'Media Types',
      inputs: mediaTypes.map((type) => ({
        type: 'checkbox' as const,
        label: type.TypeCode,
        value: type.TypeCode,
        checked: selected.includes(type.TypeCode),
      })),
      buttons: [
        {
          text: 'Done',
          handler: (ticked: unknown) => {
            chosen = codesInListOrder(mediaTypes, Array.isArray(ticked) ? ticked : []);
            console.log('Checkbox data:', chosen);
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  }
}
