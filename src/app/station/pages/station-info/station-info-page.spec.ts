/*
 * Exercises the station details page in two suites: one drives the component class directly, the
 * other renders it and reads the Ionic elements. Each test sets the shared station before the page
 * is created and, where rights matter, the permissions too, because the page reads its rights
 * once, in a field initializer. Calling `ionViewWillEnter` then sends the genre and station
 * requests, which the test answers by hand. The `verify` after each test fails on a request left
 * unanswered, so both need an answer even when only one matters.
 */
import { flushPromises } from '../../../../testing/fake-overlays';
import { IONIC_TEST_PROVIDERS, createPage, renderPage, settle, texts } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { Station } from '../../../core/models/station';
import { StationInfoMessages, StationInfoPage } from './station-info-page';

const STATION = 'http://localhost:8100/station/42?format=json';
const GENRES = 'http://localhost:8100/genre/42/retrieveDefaultOnly?format=json';

const STORED = {
  StationId: 42,
  ServiceId: 7,
  Name: 'Harbor FM',
  Description: 'Hits and harbour news',
  IsStarted: true,
  Logo: '//cdn.example.com/logos/harbor.png',
  Website: 'https://harborfm.example.com',
  Facebook: '',
  Twitter: 'www.harborfm',
  Google: '',
  Genre: 'Pop',
  Sources: { $values: [] },
};

describe('StationInfoPage', () => {
  let context: TestContext;
  let page: StationInfoPage;

  // `expectOne` demands exactly one matching request and takes it, so a second call within a test
  // succeeds only if the page has asked for the station again.
  const answerStation = (json: object = STORED) => context.http.expectOne(STATION).flush(JSON.stringify(json));
  const answerGenres = (body = '[{"Name":"Jazz"},{"Name":"Pop"}]') => context.http.expectOne(GENRES).flush(body);
  const lastToast = () => context.overlays.toasts.last().options['message'];
  // An indicator counts as up only between being presented and being dismissed; the answer is also
  // false for one that was never made.
  const isUp = (message: string) =>
    context.overlays.loadings.made.some((l) => l.options['message'] === message && l.presented && !l.dismissed);

  // Permissions go in before the page is created, because `isOwner` and the disabled state of the
  // controls are fixed at construction. The default has only bit 63 set and counts as `Owner`
  // here; 0 grants nothing.
  function open(rights: number | bigint = 2n ** 63n): void {
    context.globals.permissions.set(rights);
    page = createPage(StationInfoPage);
    page.ionViewWillEnter();
  }

  beforeEach(() => {
    // The delay before messages appear is stepped through by hand, so the fake clock must be in
    // place before the page starts any timer.
    vi.useFakeTimers();
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42, Logo: '//old.example.com/logo.png' }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    context.http.verify();
    vi.useRealTimers();
  });

  it('loads the genres and the station, renews the global station and fills the form', async () => {
    open();
    answerGenres();
    answerStation();
    await flushPromises();
    expect(page.genres().map((g) => g.Name)).toEqual(['Jazz', 'Pop']);
    expect(context.globals.station()).toBeInstanceOf(Station);
    expect(context.globals.station()?.Description).toBe('Hits and harbour news');
    expect(page.form.getRawValue()).toMatchObject({ StationId: 42, Name: 'Harbor FM', Genre: 'Pop' });
    expect(page.genreText()).toBe('Pop');
    // The shared station began with the logo on old.example.com, so this address also proves that
    // the loaded record replaced it; the leading "//" has gained "https:".
    expect(page.logoAddress()).toBe('https://cdn.example.com/logos/harbor.png');
    expect(isUp('Loading station...')).toBe(false);
  });

  it('shows the message of a stored address that breaks the pattern as soon as the station has loaded', () => {
    open();
    answerGenres();
    answerStation();
    // No timer is advanced here: the load handler marks every control dirty and recomputes the
    // messages itself. `Facebook` is empty, and the pattern validator passes empty values.
    expect(page.formErrors()).toEqual({ Website: [], Facebook: [], Twitter: ['Please enter a valid url'] });
    expect(page.formValid()).toBe(false);
  });

  it('disables the update at once and shows the message 400 ms after the last change', () => {
    open();
    answerGenres();
    answerStation({ ...STORED, Twitter: '' });
    const website = page.form.controls.Website;
    website.setValue('www.harborfm');
    website.markAsDirty();
    expect(page.formValid()).toBe(false);
    // Validity has already changed, but the messages wait: at 399 ms the list is still empty and
    // one millisecond later it is filled.
    vi.advanceTimersByTime(399);
    expect(page.formErrors().Website).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.formErrors().Website).toEqual(['Please enter a valid url']);
    website.setValue('www.harbor.fm');
    vi.advanceTimersByTime(400);
    expect(page.formErrors().Website).toEqual([]);
    expect(page.formValid()).toBe(true);
  });

  it('sends the whole form with the StationId and Logo it loaded, then reloads and toasts', async () => {
    open();
    answerGenres();
    answerStation({ ...STORED, Twitter: '' });
    page.form.controls.Name.setValue('Harbor FM 101');
    page.inputChange('Jazz');
    page.updateStation();
    expect(page.isSubmitted()).toBe(true);
    const request = context.http.expectOne('http://localhost:8100/station/42/update?format=json');
    expect(request.request.method).toBe('PUT');
    // The comparison covers the whole body, so it also shows that `ServiceId`, `IsStarted` and
    // `Sources` from the stored record are not sent back.
    expect(JSON.parse(request.request.body as string)).toEqual({
      StationId: 42,
      Name: 'Harbor FM 101',
      Description: 'Hits and harbour news',
      Logo: '//cdn.example.com/logos/harbor.png',
      Website: 'https://harborfm.example.com',
      Facebook: '',
      Twitter: '',
      Google: '',
      Genre: 'Jazz',
    });
    request.flush('{}');
    await flushPromises();
    expect(page.isSubmitted()).toBe(false);
    expect(lastToast()).toBe(StationInfoMessages.updated);
    // A successful update triggers a fresh read of the station. That second request must be
    // answered too, and its record fills the form again.
    answerStation({ ...STORED, Name: 'Harbor FM 101', Genre: 'Jazz' });
    expect(page.form.controls.Name.value).toBe('Harbor FM 101');
  });

  it('keeps what the user typed when the update fails', async () => {
    open();
    answerGenres();
    answerStation({ ...STORED, Twitter: '' });
    // `Name` has no validator, so an empty one leaves the form valid and the update goes out.
    // After the failure no reload follows, which is why there is no station request to answer and
    // the typed value survives.
    page.form.controls.Name.setValue('');
    page.updateStation();
    context.http.expectOne((r) => r.url.endsWith('/update')).flush('', { status: 400, statusText: 'Bad Request' });
    await flushPromises();
    expect(lastToast()).toBe('Station did not updated successfully');
    expect(page.form.controls.Name.value).toBe('');
    expect(page.isSubmitted()).toBe(false);
    expect(isUp('Updating station...')).toBe(false);
  });

  const fail = (url: string) => context.http.expectOne(url).flush('', { status: 500, statusText: 'Error' });

  it.each([
    ['the station', () => (answerGenres(), fail(STATION)), StationInfoMessages.loadFailed],
    ['the genres', () => (fail(GENRES), answerStation()), StationInfoMessages.genresFailed],
  ])('toasts when %s cannot be read', async (_case, answer, message) => {
    open();
    answer();
    await flushPromises();
    expect(lastToast()).toBe(message);
    expect(isUp('Loading station...')).toBe(false);
  });

  // The last answer is a well-formed station, but with id 7 where 42 was asked for. All four must
  // end in the error path, leaving the shared station and its logo as they were.
  it.each(['{}', '[]', '{"Name":"No id"}', '{"StationId":7,"Name":"Another station"}'])(
    'never takes the answer %s for the station: the form says it could not be read',
    async (body) => {
      open();
      answerGenres();
      context.http.expectOne(STATION).flush(body);
      await flushPromises();
      expect(context.globals.station()?.StationId).toBe(42);
      expect(context.globals.station()?.Logo).toBe('//old.example.com/logo.png');
      expect([page.loaded(), page.loadFailed()]).toEqual([false, true]);
      expect(lastToast()).toBe(StationInfoMessages.loadFailed);
    },
  );

  // An empty form passes its validators, since the pattern ignores '', so validity alone would not
  // hold the update back; `loaded` stays false after a failed read.
  it('offers no update before the station has loaded, so an empty form is never sent', () => {
    open();
    answerGenres();
    fail(STATION);
    expect(page.loaded()).toBe(false);
    page.updateStation();
    context.http.expectNone((r) => r.url.endsWith('/update'));
    expect(context.globals.station()?.Logo).toBe('//old.example.com/logo.png');
  });

  it('gives a user without Owner a form of disabled fields and no update', () => {
    open(0);
    answerGenres();
    answerStation();
    expect(page.isOwner).toBe(false);
    expect(page.form.controls.Name.disabled).toBe(true);
    expect(page.form.controls.Genre.disabled).toBe(true);
    // Disabling a control does not stop code from setting its value. Disabled controls are also
    // left out of validation, so the bad `Twitter` address does not make this form invalid, and it
    // is the `isOwner` check that stops the update.
    page.inputChange('Jazz');
    expect(page.form.controls.Genre.value).toBe('Jazz');
    page.updateStation();
    context.http.expectNone((r) => r.url.endsWith('/update'));
  });

  it('offers no genres for an empty answer', () => {
    open();
    answerGenres('');
    answerStation();
    expect(page.genres()).toEqual([]);
  });
});

describe('StationInfoPage on the screen', () => {
  let context: TestContext;

  // The view hook is called by hand after rendering, and only then do the two requests exist to be
  // answered. `settle` comes last, so that the elements are read after the answers have reached
  // them.
  async function show(rights: number | bigint) {
    context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.station.set(aStation({ StationId: 42 }));
    context.globals.permissions.set(rights);
    const fixture = await renderPage(StationInfoPage);
    fixture.componentInstance.ionViewWillEnter();
    context.http.expectOne(GENRES).flush('[{"Name":"Jazz"}]');
    context.http.expectOne(STATION).flush(JSON.stringify(STORED));
    await settle(fixture);
    return fixture;
  }

  // A label that matches nothing gives null, and reading `disabled` from it throws, so a renamed
  // field fails the test.
  const input = (root: HTMLElement, label: string) =>
    root.querySelector<HTMLIonInputElement>(`ion-input[label="${label}"]`)!;

  afterEach(() => context.http.verify());

  it('gives an owner the fields, the messages of a stored bad address and the Update button', async () => {
    const fixture = await show(2n ** 63n);
    const root = fixture.nativeElement as HTMLElement;
    // The `Station ID` input is disabled even for an owner, although its form control stays
    // enabled.
    expect(input(root, 'Station ID').disabled).toBe(true);
    expect(input(root, 'Name').disabled).toBe(false);
    expect(texts(fixture, '.form-error')).toEqual(['Please enter a valid url']);
    expect(texts(fixture, 'ion-button')).toEqual(['Update']);
    // The stored `Twitter` address makes the form invalid, so the owner sees the button but cannot
    // press it yet.
    expect(root.querySelector('ion-button')!.disabled).toBe(true);
    expect(root.querySelector<HTMLIonInputElement>('ion-input.genre-text')!.readonly).toBe(false);
  });

  it('says in the form that the station could not be read', async () => {
    context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.station.set(aStation({ StationId: 42 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = await renderPage(StationInfoPage);
    fixture.componentInstance.ionViewWillEnter();
    context.http.expectOne(GENRES).flush('[]');
    context.http.expectOne(STATION).flush('{}');
    await settle(fixture);
    // The form was never filled, so no field message joins the load failure.
    expect(texts(fixture, '.form-error')).toEqual([StationInfoMessages.loadFailed]);
    vi.restoreAllMocks();
  });

  it('gives a user without Owner disabled fields, a read-only genre text input and no Update button', async () => {
    const fixture = await show(0);
    const root = fixture.nativeElement as HTMLElement;
    expect(
      ['Name', 'Description', 'Website URL', 'Facebook', 'Twitter', 'Google+'].map((l) => input(root, l).disabled),
    ).toEqual([true, true, true, true, true, true]);
    expect(root.querySelector<HTMLIonInputElement>('ion-input.genre-text')!.readonly).toBe(true);
    expect(root.querySelector<HTMLIonSelectElement>('ion-select.genre-select')!.disabled).toBe(true);
    // Without `Owner` the button is absent altogether, not merely disabled.
    expect(texts(fixture, 'ion-button')).toEqual([]);
  });
});
