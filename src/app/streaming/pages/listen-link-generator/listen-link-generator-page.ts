/*
 * Shows a relay's listen link and rebuilds it whenever the user picks another form. The row comes
 * in as an input; the offered forms and the two radio groups are computed from it, while the
 * chosen mode and both links are signals written by methods. On start the external link is read
 * once from the relay and the first link is generated. After that, modeChange sets the mode and
 * calls generateLink, and the cards follow the link signals.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, openOutline } from 'ionicons/icons';
import { Navigation } from '../../../core/navigation/navigation';
import { Globals } from '../../../core/state/globals';
import { SystemBrowser } from '../../../platform/system-browser';
import { type ListenMode, listenLink, listenModeChoices } from '../../models/listen-link';
import type { RelayGridItem } from '../../models/relay-grid-item';

/** The listen link of one relay in the form the user picks, opened in the system browser. */
@Component({
  selector: 'page-listen-link-generator',
  templateUrl: './listen-link-generator-page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonListHeader,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListenLinkGeneratorPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly navigation = inject(Navigation);

  readonly relayGridItem = input.required<RelayGridItem>();
  readonly relay = computed(() => this.relayGridItem().Relay);
  /**
   * The row's platform decides whether flash is among these. modeChange accepts nothing outside
   * this list, so the radio groups and the check cannot disagree.
   */
  readonly choices = computed(() => listenModeChoices(this.relayGridItem()));
  readonly playlistChoices = computed(() => this.choices().filter((choice) => choice.group === 'Playlist'));
  readonly streamChoices = computed(() => this.choices().filter((choice) => choice.group === 'Stream'));

  /**
   * The starting form must be one that every relay is offered, as m3u is, because it is not
   * checked against the choices.
   */
  readonly mode = signal<ListenMode>('m3u');
  /**
   * Holds the result of the last generateLink call, so code that changes the mode has to call that
   * method afterwards.
   */
  readonly generatedLink = signal('');
  /**
   * Empty for a relay that is neither SHOUTcast nor Icecast, which also removes its card.
   */
  readonly externalLink = signal('');
  /** "Generated Link", and "External Listen Link" for a relay whose server has one. */
  readonly cards = computed(() => [
    { title: 'Generated Link', label: 'Generated link', open: 'Open the generated link', link: this.generatedLink() },
    ...(this.externalLink()
      ? [
          {
            title: 'External Listen Link',
            label: 'External link',
            open: 'Open the external link',
            link: this.externalLink(),
          },
        ]
      : []),
  ]);

  /**
   * Icons are registered under the key given here, so the outline icon is found by the name open.
   */
  constructor() {
    addIcons({ close, open: openOutline });
  }

  /**
   * The required input has no value yet in the constructor, so the first links are built here.
   */
  ngOnInit(): void {
    this.externalLink.set(this.relay().externalListenLink());
    this.generateLink();
  }

  /**
   * The value arrives untyped and is matched against the offered choices, which is what makes the
   * cast below hold. Anything else, such as undefined or flash on an IceCast relay, leaves the
   * mode and the link unchanged.
   */
  modeChange(mode: unknown): void {
    if (this.choices().some((choice) => choice.mode === mode)) {
      this.mode.set(mode as ListenMode);
      this.generateLink();
    }
  }

  /**
   * Without an environment the base is empty and the link starts at /api/listen, with no host.
   */
  generateLink(): void {
    this.generatedLink.set(listenLink(this.globals.ENV()?.BASE_URL ?? '', this.relayGridItem(), this.mode()));
  }

  /**
   * The link is passed in, so one method serves both cards. The result of opening is not awaited.
   */
  preview(link: string): void {
    void this.systemBrowser.open(link);
  }

  dismiss(): void {
    void this.navigation.dismissModal();
  }
}
