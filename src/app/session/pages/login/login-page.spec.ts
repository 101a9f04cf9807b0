/*
 * Drives LoginPage as a bare object: tests fill its form or its stores, call its handlers, answer
 * the sign-in request by hand, and read the outcome from the stores, alerts, indicators and
 * navigation calls. There are two ways in, the form (fill, then clicked) and the silent sign-in
 * from stored credentials (ngOnInit). Both share one rule, that a single sign-in runs at a time.
 * createPage has to come first in a test, because it sets the ctx that the helpers and afterEach
 * use.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { flushPromises } from '../../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../../testing/test-bed';
import { Navigation } from '../../../core/navigation/navigation';
import { StartUp } from '../../../core/state/start-up';
import { LoginPage } from './login-page';

/**
 * Host of the environment "L", whose sign-in address ends in "/auth"; the tests of "S" and "P"
 * look for "/user/authenticate".
 */
const LOCAL = 'http://localhost:8100';

describe('LoginPage', () => {
  let ctx: TestContext;

  /** The page, its form drawn (unless told otherwise): from then on it reads the stores. */
  function createPage(options: { ios?: boolean; drawn?: boolean } = {}): LoginPage {
    // The platform is replaced by an object that answers is() alone, with true just for "ios" and
    // just when the test asks for it.
    ctx = setUpServices({
      signedIn: false,
      providers: [{ provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } }],
    });
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    // The page leaves the stores unread until this signal, so without it the stored agreement and
    // the silent sign-in would stay untouched.
    if (options.drawn !== false) TestBed.inject(StartUp).firstScreenDrawn();
    return page;
  }

  function fill(page: LoginPage, username: string, password: string, agree = true): void {
    page.loginForm.setValue({ username, password, userAgreement: agree });
    // Setting the form value is not the same as the user ticking the box: this handler is what
    // updates the page's agreement state and stores it.
    if (agree) page.agreementChanged(true);
  }

  // match() returns an empty array when nothing fits and takes what it returns off the open list,
  // so a second call sees later requests only.
  const authRequests = (host = LOCAL) => ctx.http.match((r) => r.url.startsWith(host) && r.url.endsWith('/auth'));

  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));

  afterEach(() => {
    // Also stands behind the tests that expect nothing to be sent: a request they did not match
    // fails them here.
    ctx.http.verify();
    vi.restoreAllMocks();
  });

  describe('signing in through the form', () => {
    it('splits the suffix, stores its letter at once and sends the name before it', async () => {
      const page = createPage();
      // Splitting at the colons gives "demo ", "l" and "rest"; the third part is dropped and the
      // second becomes "L".
      fill(page, 'demo :l:rest', 'pw');
      page.clicked();
      await flushPromises();
      // Stored before the server has answered, so the letter does not depend on the outcome.
      expect(ctx.store.values.get('environment')).toBe('L');
      // The field is rewritten to the name without its suffix, the trailing space included.
      expect(page.loginForm.controls.username.value).toBe('demo ');
      const [request] = authRequests();
      // The name is sent with its space, while the store and the globals below receive "demo"
      // without it.
      expect(request.request.headers.get('Authorization')).toBe('Basic ' + btoa('demo :pw'));
      expect(ctx.overlays.loadings.last().options).toEqual({ message: 'Authenticating, please wait...' });
      request.flush('true');
      await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['setRoot HomePage']));
      expect(ctx.secureStore.values).toEqual(
        new Map([
          ['username', 'demo'],
          ['password', 'pw'],
        ]),
      );
      expect([ctx.globals.username(), ctx.globals.password()]).toEqual(['demo', 'pw']);
      expect(ctx.overlays.loadings.last().dismissed).toBe(true);
    });

    // There is no await in this test, so the request, the indicator and the prefetch must all be
    // started within the click itself.
    it('sends the request at once, the indicator beside it, and fetches the station list meanwhile', () => {
      const page = createPage();
      // The spy only watches; the real prefetch still runs.
      const prefetch = vi.spyOn(TestBed.inject(Navigation), 'prefetch');
      fill(page, 'demo:l', 'pw');
      page.clicked();
      expect(authRequests()).toHaveLength(1);
      expect(ctx.overlays.loadings.last().options).toEqual({ message: 'Authenticating, please wait...' });
      expect(prefetch).toHaveBeenCalledWith('HomePage');
    });

    it('signs in to production without a suffix and stores "P"', async () => {
      const page = createPage();
      fill(page, 'demo', 'pw');
      page.clicked();
      await flushPromises();
      expect(ctx.globals.environment()).toBe('P');
      expect(ctx.store.values.get('environment')).toBe('P');
      ctx.http.expectOne((r) => r.url.endsWith('/tessalyapi/user/authenticate')).flush('true');
      await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['setRoot HomePage']));
    });

    // Only the JSON booleans count as answers. The text "true" and the number 1 are refused as
    // well, so a loose truth check would fail here.
    it.each(['{}', '[]', '"false"', '"true"', '1', ''])(
      'takes the answer %j as a failed sign-in: an error, nothing stored',
      async (body) => {
        const page = createPage();
        fill(page, 'demo:l', 'pw');
        page.clicked();
        await flushPromises();
        authRequests()[0].flush(body);
        await flushPromises(10);
        expect(ctx.overlays.alerts.last().options).toMatchObject({
          header: 'Error',
          subHeader: 'An error occurred, please try again later',
        });
        expect(ctx.secureStore.values.size).toBe(0);
        expect(ctx.navigation.calls).toEqual([]);
        // The page has let go of the failed attempt, so the form can be sent again.
        expect(page.canSubmit()).toBe(true);
      },
    );

    // The suffixes become "X", an empty text and "STAGING". A colon with nothing after it does not
    // fall back to production, and a longer word is not cut to its first letter.
    it.each(['demo:x', 'demo:', 'demo:staging'])(
      'refuses "%s" with an alert, storing and sending nothing',
      async (typed) => {
        const page = createPage();
        fill(page, typed, 'pw');
        page.clicked();
        await flushPromises();
        expect(ctx.overlays.alerts.last().options).toMatchObject({ header: 'Error' });
        expect(String(ctx.overlays.alerts.last().options['subHeader'])).toContain('use L, S or P');
        expect(ctx.store.values.has('environment')).toBe(false);
        // The name stays as typed, suffix included, because the letter is checked before the field
        // is rewritten, the environment stored or the indicator opened.
        expect(page.loginForm.controls.username.value).toBe(typed);
        expect(ctx.overlays.loadings.made).toHaveLength(0);
      },
    );

    it('shows "Invalid username or password" on a false reply and stores no credentials', async () => {
      const page = createPage();
      fill(page, 'demo:s', 'wrong');
      page.clicked();
      await flushPromises();
      // A plain false is a valid answer that means wrong credentials, so its message differs from
      // that for a malformed answer.
      ctx.http.expectOne((r) => r.url.endsWith('/tessalyapi/user/authenticate')).flush('false');
      await flushPromises(10);
      expect(ctx.overlays.alerts.last().options).toMatchObject({
        header: 'Error',
        subHeader: 'Invalid username or password',
      });
      expect(ctx.secureStore.values.size).toBe(0);
      // The letter was stored at the click and stays, although the sign-in was refused.
      expect(ctx.store.values.get('environment')).toBe('S');
      expect(ctx.navigation.calls).toEqual([]);
      expect(page.canSubmit()).toBe(true);
    });

    it('runs one sign-in at a time, even after the back button took the indicator away', async () => {
      const page = createPage();
      fill(page, 'demo:l', 'pw');
      page.clicked();
      await flushPromises();
      // Taking the indicator away neither cancels the sign-in nor frees the form, unlike the
      // station choice on the home page, which is given up.
      await ctx.overlays.loadings.last().dismiss(undefined, 'backdrop');
      page.clicked();
      // Called directly as well, to show that login() itself refuses a second run and not just the
      // button's handler.
      await page.login('demo', 'pw');
      await flushPromises();
      expect(authRequests()).toHaveLength(1);
      expect(ctx.overlays.loadings.made).toHaveLength(1);
    });
  });

  describe('the Login button', () => {
    it('waits for both fields and the agreement, except on iOS', () => {
      const page = createPage();
      expect(page.canSubmit()).toBe(false);
      // The agreement is left out, so the button stays off even with both fields filled.
      page.loginForm.patchValue({ username: 'demo', password: 'pw' });
      expect(page.canSubmit()).toBe(false);
      page.agreementChanged(true);
      expect(page.canSubmit()).toBe(true);
      expect(ctx.store.values.get('userAgreement')).toBe(true);
    });

    it('needs no agreement on iOS', () => {
      const ios = createPage({ ios: true });
      ios.loginForm.patchValue({ username: 'demo', password: 'pw' });
      expect(ios.canSubmit()).toBe(true);
    });

    it('takes an agreement accepted on an earlier start', async () => {
      // This page reads the store while it is still empty and is not told of the later change, so
      // it keeps false.
      const first = createPage();
      await flushPromises();
      await ctx.store.set('userAgreement', true);
      // Built directly, because createPage would set the services up again and lose the agreement
      // just stored.
      const again = TestBed.runInInjectionContext(() => new LoginPage());
      await flushPromises();
      expect([first.userAgreement(), again.userAgreement()]).toEqual([false, true]);
    });
  });

  describe('a failed sign-in', () => {
    // The stored environment is the one typed into the form. A change of environment forgets the
    // stored sign-in by itself, so with equal letters the status alone decides what is kept.
    async function failWith(status: number): Promise<void> {
      const page = createPage();
      await ctx.secureStore.set('username', 'demo');
      await ctx.secureStore.set('password', 'pw');
      await ctx.store.set('environment', 'L');
      fill(page, 'demo:l', 'pw');
      page.clicked();
      await flushPromises();
      authRequests()[0].flush('', { status, statusText: 'x' });
      await flushPromises(10);
    }

    // A 401 proves the credentials wrong, so name, password and environment all go; kept, they
    // would be tried again at the next silent sign-in.
    it('forgets the stored sign-in when the credentials are wrong (401)', async () => {
      await failWith(401);
      expect(ctx.overlays.alerts.last().options).toMatchObject({ subHeader: 'Invalid username or password' });
      expect(log).toHaveBeenCalledWith('An error occurred:ApiFailure 401 x http://localhost:8100/auth');
      expect(ctx.secureStore.values.size).toBe(0);
      expect(ctx.store.values.has('environment')).toBe(false);
    });

    // None of these says anything about the credentials, so they must survive. Status 0 means that
    // no answer came, which gets its own message.
    it.each([
      [0, 'Connection error, please check your network settings'],
      [500, 'An error occurred, please try again later'],
      [503, 'An error occurred, please try again later'],
    ])('keeps the stored sign-in when the network or the service fails (%i)', async (status, message) => {
      await failWith(status);
      expect(ctx.overlays.alerts.last().options).toMatchObject({ subHeader: message });
      expect([...ctx.secureStore.values.keys()]).toEqual(['username', 'password']);
      expect(ctx.store.values.get('environment')).toBe('L');
    });
  });

  describe('the silent sign-in', () => {
    it('reads the stores only once the form has been shown (entered, and a frame drawn)', async () => {
      // Left undrawn, so that ngOnInit has to wait even though a complete sign-in is stored.
      const page = createPage({ drawn: false });
      await ctx.secureStore.set('username', 'demo');
      await ctx.secureStore.set('password', 'pw');
      await ctx.store.set('userAgreement', true);
      page.ngOnInit();
      await flushPromises(10);
      // Both the request and the agreement are checked: neither store has been read yet.
      expect([authRequests(), page.userAgreement()]).toEqual([[], false]);
      page.ionViewDidEnter();
      // The frame comes in its own time, so expectOne is repeated until it stops throwing. With no
      // environment stored, the request goes to the production kind of address.
      const request = await vi.waitFor(() => ctx.http.expectOne((r) => r.url.endsWith('/authenticate')));
      expect(page.userAgreement()).toBe(true);
      request.flush('true');
      await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['setRoot HomePage']));
    });

    it('signs in with the stored name, password and environment', async () => {
      const page = createPage();
      await ctx.secureStore.set('username', 'demo');
      await ctx.secureStore.set('password', 'pw');
      await ctx.store.set('environment', 'L');
      page.ngOnInit();
      await flushPromises(10);
      const [request] = authRequests();
      expect(request.request.headers.get('Authorization')).toBe('Basic ' + btoa('demo:pw'));
      request.flush('true');
      await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['setRoot HomePage']));
      // The stored credentials go straight to the sign-in and never pass through the form's
      // fields.
      expect(page.loginForm.getRawValue()).toEqual({ username: '', password: '', userAgreement: false });
    });

    it('holds the form until it has ended, and stores the sign-in with the letter it went to', async () => {
      const page = createPage();
      await ctx.secureStore.set('username', 'demo');
      await ctx.secureStore.set('password', 'pw');
      await ctx.store.set('environment', 'S');
      page.ngOnInit();
      // The form is sent while the silent sign-in is still under way, with another name and
      // letter, so any mix-up of the two would show.
      fill(page, 'other:l', 'x');
      page.clicked();
      await flushPromises(10);
      // The click was refused before it could store "L"; otherwise the credentials of "S" would be
      // kept beside the wrong letter.
      expect(ctx.store.values.get('environment')).toBe('S');
      const [request] = ctx.http.match(() => true);
      expect(request.request.url).toBe('https://staging.tessaly.cloud/tessalyapi/user/authenticate');
      request.flush('true');
      await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['setRoot HomePage']));
      expect([ctx.secureStore.values.get('username'), ctx.store.values.get('environment')]).toEqual(['demo', 'S']);
    });

    it('forgets a kept sign-in once the form signs in to another environment', async () => {
      const page = createPage();
      await ctx.secureStore.set('username', 'demo');
      await ctx.secureStore.set('password', 'pw');
      await ctx.store.set('environment', 'S');
      page.ngOnInit();
      await flushPromises(10);
      // A lost connection keeps the stored sign-in and frees the form, which sets up the case
      // under test.
      ctx.http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
      await flushPromises(10);
      fill(page, 'other:l', 'x');
      page.clicked();
      await flushPromises(10);
      // Even a refused sign-in leaves the old credentials forgotten: they belonged to "S", and the
      // stored letter is now "L".
      authRequests()[0].flush('false');
      await flushPromises(10);
      expect(ctx.secureStore.values.size).toBe(0);
      expect(ctx.store.values.get('environment')).toBe('L');
    });

    it('does nothing without a stored name', async () => {
      const page = createPage();
      page.ngOnInit();
      await flushPromises(10);
      // The stored name is looked at before the indicator is opened, so a first start shows
      // nothing.
      expect(ctx.overlays.loadings.made).toHaveLength(0);
    });

    it('forgets a stored name without a password ("Please insert credentials")', async () => {
      const page = createPage();
      await ctx.secureStore.set('username', 'demo');
      page.ngOnInit();
      // A name alone can never sign in, so it is removed instead of raising the same alert at each
      // start.
      await vi.waitFor(() => expect(ctx.secureStore.values.size).toBe(0));
      expect(ctx.overlays.alerts.last().options).toMatchObject({ subHeader: 'Please insert credentials' });
    });

    it('keeps the stored sign-in of a phone started without network', async () => {
      const page = createPage();
      await ctx.secureStore.set('username', 'demo');
      await ctx.secureStore.set('password', 'pw');
      page.ngOnInit();
      await flushPromises(10);
      ctx.http
        .expectOne((r) => r.url.endsWith('/tessalyapi/user/authenticate'))
        .error(new ProgressEvent('error'), { status: 0 });
      await flushPromises(10);
      // Name and password are both still there for the next start.
      expect(ctx.secureStore.values.size).toBe(2);
      expect(ctx.overlays.alerts.last().options).toMatchObject({
        subHeader: 'Connection error, please check your network settings',
      });
    });
  });

  it('switches the password between hidden and shown', () => {
    const page = createPage();
    page.showPassword();
    // The icon shows what a tap will do next: the crossed-out eye while the password is readable,
    // the open eye while it is hidden.
    expect([page.passwordInputType(), page.passwordShowHideIcon()]).toEqual(['text', 'eye-off']);
    page.showPassword();
    expect([page.passwordInputType(), page.passwordShowHideIcon()]).toEqual(['password', 'eye']);
  });

  it('opens the agreement and the free trial on the maker site', () => {
    const page = createPage();
    page.openUserAgreement();
    page.openFreeTrial();
    // Only the paths are compared; the first ends in a slash and the second does not.
    expect(ctx.browser.opened.map((url) => new URL(url).pathname)).toEqual([
      '/tessaly-cloud-user-agreement/',
      '/tessaly-cloud-free-trial',
    ]);
  });

  it('switches both side menus off', async () => {
    createPage();
    await flushPromises();
    // Creating the page is enough to switch them off; it has not been entered here.
    expect([...ctx.menus.enabled]).toEqual([
      ['menu', false],
      ['kestrumMenu', false],
    ]);
  });
});
