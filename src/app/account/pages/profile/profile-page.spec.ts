/*
 * Runs the profile page through loading, validation, picking a logout time and saving, with faked
 * HTTP and a fixed clock. Entering the page starts a read that the test must answer; the answer
 * fills the form, and a save then sends the whole form back to the same address. Toasts are read
 * after flushPromises(), validation messages after the fake timers have advanced. Much of the
 * suite guards one rule: a form that no record has filled must not be saved, since that would
 * overwrite the stored details with blanks.
 */
import { flushPromises } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { type TestContext, setUpServices } from '../../../../testing/test-bed';
import { REVALIDATE_AFTER_MS } from '../../../core/forms/validated-form';
import { DEFAULT_PROFILE_IMAGE, ProfileMessages, ProfilePage } from './profile-page';
import { validationMessages } from './profile-form';

/**
 * The load and the save share this address, so a test must answer the load before it expects the
 * save.
 */
const DETAILS = 'http://localhost:8100/user/personDetails?format=json';

/**
 * Has minutes but no logoutTime, which the page has to derive: 90 minutes become 01:30 UTC on the
 * day of the fixed clock.
 */
const RECORD = {
  djName: 'DJ Dana',
  biography: 'Mornings.',
  email: 'demo@tessaly.example',
  firstName: 'Dana',
  lastName: 'Morgan',
  phoneNumber: '+1 206 555 0142',
  company: '',
  address1: '12 Pier Road',
  address2: '',
  country: 'United States',
  state: 'WA',
  city: 'Seattle',
  postalCode: '02134',
  logoutMinutes: 90,
  profileImage: 'profiles/demo.jpg',
};

describe('ProfilePage', () => {
  let context: TestContext;
  let page: ProfilePage;
  let log: ReturnType<typeof vi.spyOn>;

  /** Enters the page and answers the load. */
  function enter(record: unknown = RECORD): void {
    page.ionViewWillEnter();
    context.http.expectOne(DETAILS).flush(JSON.stringify(record));
  }

  const toasts = () => context.overlays.toasts.options().map((o) => o['message']);
  // Flattened in the order of the validated keys, so the e-mail message comes before that of the
  // phone number.
  const errors = () => Object.values(page.formErrors()).flat();

  beforeEach(() => {
    // Installed before the page is created, so the current UTC day is known and the delayed
    // validation can be stepped through by hand.
    vi.useFakeTimers({ now: new Date('2030-03-10T12:00:00Z') });
    context = setUpServices();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page = createPage(ProfilePage);
  });

  afterEach(() => {
    context.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the record into the form, with the logout time of the UTC day and the picture', async () => {
    enter();
    await flushPromises();
    expect(context.analytics.screens).toEqual(['Profile']);
    expect(context.overlays.loadings.last().options).toEqual({ message: ProfileMessages.loading });
    expect(page.form.getRawValue()).toMatchObject({
      email: 'demo@tessaly.example',
      postalCode: '02134',
      logoutMinutes: 90,
      logoutTime: '2030-03-10T01:30:00.000Z',
    });
    expect(page.logoutTimeText()).toBe('1 Hour 30 minute');
    expect(page.pictureAddress()).toBe(context.globals.ENV()!.PUBLIC_PICTURE_BASE_URL + '/profiles/demo.jpg');
    expect(page.formValid()).toBe(true);
  });

  it.each([
    ['without a picture', { ...RECORD, profileImage: undefined }],
    ['with an empty one', { ...RECORD, profileImage: '' }],
  ])('shows the packaged picture for a record %s', (_, record) => {
    // The picture is checked without flushing promises: it has to be right as soon as the answer
    // is in.
    enter(record);
    expect(page.pictureAddress()).toBe(DEFAULT_PROFILE_IMAGE);
  });

  it('says it could not set the logout time, and fills the rest', async () => {
    // Null minutes make logoutTimeOf() throw. That must cost no more than the logout time: the
    // other values are still filled, and a null biography becomes an empty text.
    enter({ ...RECORD, logoutMinutes: null, biography: null });
    await flushPromises();
    expect(toasts()).toEqual([ProfileMessages.logoutTimeFailed]);
    expect(page.form.getRawValue()).toMatchObject({ biography: '', firstName: 'Dana', logoutMinutes: null });
    expect(page.form.controls.logoutTime.value).toBeNull();
  });

  it('shows every failing rule 400 ms after the fill, and later only those of changed fields', () => {
    enter({ ...RECORD, phoneNumber: null, email: '' });
    // Filling the form shows no message by itself; the pass comes once the delay has run out.
    expect(errors()).toEqual([]);
    vi.advanceTimersByTime(REVALIDATE_AFTER_MS);
    expect(errors()).toEqual([validationMessages.email, validationMessages.phoneNumber]);
    // The e-mail cannot be edited here, so it never holds "Update" back; the phone number does.
    expect(page.formValid()).toBe(false);
    // An edit to an unrelated field brings on the second pass. The phone number is still missing,
    // but its control is not dirty, so its message goes away.
    page.form.controls.city.setValue('Tacoma');
    page.form.controls.city.markAsDirty();
    vi.advanceTimersByTime(REVALIDATE_AFTER_MS);
    expect(errors()).toEqual([]);
    // Validity follows the value at once, with no need to advance the timers as for the messages.
    page.form.controls.phoneNumber.setValue('+1 253 555 0100');
    expect(page.formValid()).toBe(true);
  });

  it('turns a picked time into minutes of the UTC day', () => {
    enter();
    page.logoutTimePicked('2030-03-10T02:15:00');
    expect(page.form.getRawValue()).toMatchObject({ logoutTime: '2030-03-10T02:15:00.000Z', logoutMinutes: 135 });
    expect(page.logoutTimeText()).toBe('2 Hour 15 minute');
  });

  // An empty answer counts as updated, whereas a literal false or null does not, even with a
  // success status.
  it.each([
    ['true', ProfileMessages.updated],
    ['', ProfileMessages.updated],
    ['false', ProfileMessages.notUpdated],
    ['null', ProfileMessages.notUpdated],
  ])('saves the form and judges the answer %j', async (answer, toast) => {
    enter();
    page.form.controls.postalCode.setValue('E1 6AN');
    page.updateProfile();
    // True while the save is in flight; the last expectation sees it return to false.
    expect(page.isSubmitted()).toBe(true);
    const save = context.http.expectOne(DETAILS);
    expect(save.request.method).toBe('PUT');
    // An exact comparison: the fifteen form values and nothing else, so the record's profileImage
    // must not be sent. The postal code keeps its letters.
    expect(JSON.parse(save.request.body as string)).toEqual({
      djName: 'DJ Dana',
      biography: 'Mornings.',
      email: 'demo@tessaly.example',
      firstName: 'Dana',
      lastName: 'Morgan',
      phoneNumber: '+1 206 555 0142',
      company: '',
      address1: '12 Pier Road',
      address2: '',
      country: 'United States',
      state: 'WA',
      city: 'Seattle',
      postalCode: 'E1 6AN',
      logoutTime: '2030-03-10T01:30:00.000Z',
      logoutMinutes: 90,
    });
    save.flush(answer);
    await flushPromises();
    expect([toasts(), page.isSubmitted()]).toEqual([[toast], false]);
  });

  it('says a failed save did not update, and lets the user try again', async () => {
    enter();
    page.updateProfile();
    context.http.expectOne(DETAILS).flush('', { status: 500, statusText: 'Server Error' });
    await flushPromises();
    // isSubmitted has to be reset after a failure too, or a second try would not be possible.
    expect([toasts(), page.isSubmitted()]).toEqual([[ProfileMessages.notUpdated], false]);
    expect(log).toHaveBeenCalled();
  });

  /** Types every required value, as a user would after a read that brought nothing. */
  function typeRequired(): void {
    // The e-mail is left out because its control is disabled and a user could not type it.
    for (const key of ['firstName', 'lastName', 'phoneNumber', 'country'] as const) {
      page.form.controls[key].setValue('typed');
      page.form.controls[key].markAsDirty();
    }
  }

  // Covers failed requests and successful ones whose body is no person record. The list is refused
  // although it contains a valid record.
  it.each<[string, (answer: ReturnType<typeof context.http.expectOne>) => void]>([
    ['a 500', (load) => load.flush('', { status: 500, statusText: 'Server Error' })],
    ['a 403', (load) => load.flush('', { status: 403, statusText: 'Forbidden' })],
    ['no connection', (load) => load.flush('', { status: 0, statusText: '' })],
    ['{}', (load) => load.flush('{}')],
    ['null', (load) => load.flush('null')],
    ['a text', (load) => load.flush('"x"')],
    ['a number', (load) => load.flush('42')],
    ['a list', (load) => load.flush(JSON.stringify([RECORD]))],
  ])('tells a read answered with %s on the screen, and never saves the empty form', async (_, answer) => {
    page.ionViewWillEnter();
    answer(context.http.expectOne(DETAILS));
    await flushPromises();
    // The failure is told through loadFailed alone, with no toast beside it.
    expect([page.loadFailed(), toasts()]).toEqual([true, []]);
    // Either flag will do: what matters is that the loading indicator is gone.
    expect(context.overlays.loadings.last().dismissed || context.overlays.loadings.last().removed).toBe(true);
    typeRequired();
    // The heart of this test: the typed values satisfy every rule, yet canUpdate stays false
    // because no details were ever read.
    expect([page.formValid(), page.canUpdate()]).toEqual([true, false]);
    // Calls the method directly, so the refusal must lie in the method as well and not just in a
    // disabled button.
    page.updateProfile();
    context.http.expectNone((r) => r.method === 'PUT');
    expect(log).toHaveBeenCalled();

    // "Try again" reads once more; details that arrive make the form savable.
    page.loadPersonDetails();
    context.http.expectOne(DETAILS).flush(JSON.stringify(RECORD));
    expect([page.loadFailed(), page.canUpdate()]).toEqual([false, true]);
  });

  it('keeps the details of an earlier read savable when a later read fails', () => {
    enter();
    page.ionViewWillEnter();
    context.http.expectOne(DETAILS).flush('', { status: 500, statusText: 'Server Error' });
    // The second read fails, but the form still holds the first record, so saving it cannot blank
    // anything. loadFailed and canUpdate can therefore both be true.
    expect([page.loadFailed(), page.canUpdate(), page.form.controls.city.value]).toEqual([true, true, 'Seattle']);
  });

  it('ends a save when it is left, without a toast', async () => {
    enter();
    page.updateProfile();
    const save = context.http.expectOne(DETAILS);
    destroyPage(page);
    // Destroying the page cancels the open request, so no answer can reach a page that is gone.
    expect(save.cancelled).toBe(true);
    await flushPromises();
    expect(toasts()).toEqual([]);
  });
});
