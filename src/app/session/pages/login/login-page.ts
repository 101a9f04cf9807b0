import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { EYE, EYE_OFF } from './password-icons';
import { environment } from '../../../../environments/environment';
import { SideMenus } from '../../../core/navigation/side-menus';
import { SecureStore } from '../../../platform/secure-store';
import { SystemBrowser } from '../../../platform/system-browser';
import type { ApiFailure } from '../../../core/api/api-failure';
import { screenActions } from '../../../core/screen/screen-actions';
import { Globals } from '../../../core/state/globals';
import { StartUp } from '../../../core/state/start-up';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { Navigation } from '../../../core/navigation/navigation';
import { Session, StoredKeys } from '../../services/session';
import { MISSING_CREDENTIALS, TessalyApi } from '../../../core/services/tessaly-api';
import { ErrorMessages, FailureReporter } from '../../../core/screen/failure-reporter';
import { DEFAULT_ENVIRONMENT, isEnvironmentLetter, splitEnvironmentSuffix } from './environment-suffix';

export const USER_AGREEMENT_PATH = '/tessaly-cloud-user-agreement/';
export const FREE_TRIAL_PATH = '/tessaly-cloud-free-trial';

/**
 * The first screen: signs in silently with the stored credentials, or through the form with
 * an optional environment suffix ("name:S"), then makes the station list the root page. The
 * form is drawn before anything is read from the stores; a sign-in sends its request at once,
 * the indicator beside it, and fetches the station list's code while the answer is awaited.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login-page.html',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonButton, IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly tessalyApi = inject(TessalyApi);
  private readonly globals = inject(Globals);
  private readonly reporter = inject(FailureReporter);
  private readonly storage = inject(KeyValueStore);
  private readonly secureStore = inject(SecureStore);
  private readonly session = inject(Session);
  private readonly navigation = inject(Navigation);
  private readonly sideMenus = inject(SideMenus);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly startUp = inject(StartUp);
  private readonly actions = screenActions();

  readonly ios = inject(Platform).is('ios');
  readonly productDomain = environment.productDomain;

  readonly userAgreement = signal(false);
  readonly passwordInputType = signal<'password' | 'text'>('password');
  readonly passwordShowHideIcon = signal<'eye' | 'eye-off'>('eye');
  /** The icon drawn as a mask in the text's colour: the icon element's code stays out of start-up. */
  readonly passwordIconImage = computed(() => `url("${this.passwordShowHideIcon() === 'eye' ? EYE : EYE_OFF}")`);
  /** A sign-in is under way; the back button may take the indicator away, not this. */
  readonly signingIn = signal(false);
  /** The environment letter of the stored sign-in that this page read, if any. */
  private storedSignInLetter: string | undefined;

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    userAgreement: new FormControl(false, { nonNullable: true }),
  });
  private readonly formStatus = toSignal(this.loginForm.statusChanges, { initialValue: this.loginForm.status });
  readonly canSubmit = computed(
    () => this.formStatus() === 'VALID' && (this.ios || this.userAgreement()) && !this.signingIn(),
  );

  constructor() {
    this.sideMenus.disableAll();
    this.startUp.afterFirstScreen(() => {
      // The station list's code comes while the user types.
      this.navigation.prefetch('HomePage');
      this.storage.get<boolean>(StoredKeys.userAgreement).then(
        (accepted) => accepted !== null && this.userAgreement.set(accepted === true),
        () => undefined,
      );
    });
  }

  /** Entered: once a frame has shown the form, the first screen of the app is drawn. */
  ionViewDidEnter(): void {
    requestAnimationFrame(() => setTimeout(() => this.startUp.firstScreenDrawn()));
  }

  ngOnInit(): void {
    // The form waits while the stored sign-in is read (once the form shows) and sent.
    this.signingIn.set(true);
    this.startUp.afterFirstScreen(() => void this.silentSignIn());
  }

  /** Signs in from the form. */
  clicked(): void {
    // The return key submits too, whatever the button shows.
    if (!this.canSubmit()) return;
    const { username, letter } = splitEnvironmentSuffix(this.loginForm.controls.username.value);
    if (!isEnvironmentLetter(letter)) {
      void this.reporter.showErrorAlert(`Unknown environment "${letter}": use L, S or P after the ":"`);
      return;
    }
    this.storage
      .set(StoredKeys.environment, letter)
      .catch((error: unknown) => console.log('Could not store the environment', error));
    // A sign-in kept from another environment no longer goes with the letter now stored.
    if (this.storedSignInLetter !== undefined && this.storedSignInLetter !== letter) {
      this.storedSignInLetter = undefined;
      void this.session.forgetCredentials({ keepEnvironment: true });
    }
    this.loginForm.controls.username.setValue(username);
    void this.login(username, this.loginForm.controls.password.value, letter);
  }

  /**
   * One sign-in behind the indicator, to the environment of the letter, which is stored with
   * the credentials it was accepted for; a second one waits for the first to end. A failure
   * goes to the error reporter.
   */
  async login(
    username: string,
    password: string | null | undefined,
    letter = this.globals.environment(),
  ): Promise<void> {
    if (this.signingIn()) return;
    this.signingIn.set(true);
    this.signIn(username, password, letter);
  }

  acceptUserAgreement(): void {
    this.storage
      .set(StoredKeys.userAgreement, true)
      .catch((error: unknown) => console.log('Could not store the user agreement', error));
  }

  agreementChanged(checked: boolean): void {
    this.acceptUserAgreement();
    this.userAgreement.set(checked);
  }

  openUserAgreement(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.systemBrowser.open(environment.makerSite + USER_AGREEMENT_PATH);
  }

  openFreeTrial(event?: Event): void {
    event?.preventDefault();
    void this.systemBrowser.open(environment.makerSite + FREE_TRIAL_PATH);
  }

  showPassword(): void {
    const hidden = this.passwordInputType() === 'password';
    this.passwordInputType.set(hidden ? 'text' : 'password');
    this.passwordShowHideIcon.set(hidden ? 'eye-off' : 'eye');
  }

  private async silentSignIn(): Promise<void> {
    const username = await this.secureStore.get(StoredKeys.username).catch(() => null);
    if (!username) {
      this.signingIn.set(false);
      return;
    }
    const password = await this.secureStore.get(StoredKeys.password).catch(() => null);
    const stored = await this.storage.get<string>(StoredKeys.environment).catch(() => null);
    // Only valid letters are stored; anything else is treated as none.
    const letter = isEnvironmentLetter(stored) ? stored : DEFAULT_ENVIRONMENT;
    this.storedSignInLetter = letter;
    this.signIn(username, password, letter);
  }

  private signIn(username: string, password: string | null | undefined, letter: string): void {
    this.globals.setEnvironment(letter);
    // The station list's code comes while the answer is awaited.
    this.navigation.prefetch('HomePage');
    const indicator = this.actions.indicator('Authenticating, please wait...');
    this.actions.run(this.tessalyApi.login(username, password), {
      indicator,
      next: (reply) => {
        const closed = indicator.close();
        if (reply === true) void this.signedIn(username, password ?? '', letter);
        // What is told shows once the indicator has gone, so the back button finds it first.
        else void closed.then(() => this.refused(reply));
      },
      error: (failure) => void this.failed(failure),
    });
  }

  /** Only the answer true signs in; false or null is a refusal, anything else a garbled answer. */
  private async refused(reply: unknown): Promise<void> {
    this.signingIn.set(false);
    if (reply === false || reply === null) {
      await this.reporter.showErrorAlert(ErrorMessages.unauthorized);
    } else {
      console.log('Unexpected sign-in answer', typeof reply);
      await this.reporter.showErrorAlert(ErrorMessages.generic);
    }
  }

  /** The station list comes up at once; the sign-in is kept meanwhile (a failure only logged). */
  private async signedIn(username: string, password: string, letter: string): Promise<void> {
    const name = username.trim();
    void Promise.allSettled([
      this.secureStore.set(StoredKeys.username, name),
      this.secureStore.set(StoredKeys.password, password),
      this.storage.set(StoredKeys.environment, letter),
    ]).then((stored) => {
      if (stored.some((result) => result.status === 'rejected')) console.log('Could not store the sign-in');
    });
    this.globals.username.set(name);
    this.globals.password.set(password);
    await this.navigation.setRoot('HomePage');
  }

  private async failed(failure: ApiFailure): Promise<void> {
    this.signingIn.set(false);
    // Forget the stored sign-in only when it is wrong, not when the network or the service failed.
    const wrong = failure.status === 401 || (failure.isPlainText && failure.text === MISSING_CREDENTIALS);
    if (!wrong) return;
    this.storedSignInLetter = undefined;
    await this.session.forgetCredentials();
  }
}
