/*
 * Checks the rules of the profile form and the way records pass through it, without a page or a
 * server. Forms are built empty, filled from a record and then read back as validity, error
 * messages or a save's body. The tests keep two things apart: whether a value breaks its rule, and
 * whether that failure is shown or holds the save back.
 */
import {
  PROFILE_KEYS,
  answeredTrue,
  buildProfileForm,
  fillProfileForm,
  formErrorsOf,
  profileBodyOf,
  ruleFails,
  validationMessages,
} from './profile-form';

/**
 * Passes every rule, so a test can spread it and break just the values it is about. Keys left out,
 * such as city, stay null in the form and have no rule.
 */
const COMPLETE = {
  djName: 'DJ Dana',
  biography: '',
  email: 'demo@tessaly.example',
  firstName: 'Dana',
  lastName: 'Morgan',
  phoneNumber: '+1 206 555 0142',
  country: 'United States',
};

describe('the profile rules', () => {
  // Blanks pass because just null, undefined and the empty text count as missing. For the
  // biography the limit is inclusive: 200 characters pass and 201 fail.
  it.each<[Parameters<typeof ruleFails>[0], unknown, boolean]>([
    ['firstName', null, true],
    ['firstName', undefined, true],
    ['firstName', '', true],
    ['firstName', '   ', false],
    ['phoneNumber', '0', false],
    ['biography', null, false],
    ['biography', '', false],
    ['biography', 'x'.repeat(200), false],
    ['biography', 'x'.repeat(201), true],
  ])('%s of %j fails: %s', (key, value, fails) => {
    expect(ruleFails(key, value)).toBe(fails);
  });

  it('hold "Update" back for every rule but that of the e-mail, which cannot be edited', () => {
    const form = buildProfileForm();
    // The missing e-mail breaks its rule, yet Angular leaves a disabled control out of its group's
    // validity, so the form is still valid.
    fillProfileForm(form, { ...COMPLETE, email: null });
    expect(form.valid).toBe(true);
    form.controls.biography.setValue('x'.repeat(201));
    expect(form.valid).toBe(false);
  });
});

describe('a validation pass', () => {
  it('the first shows every failing rule, a later one only those of fields the user changed', () => {
    const form = buildProfileForm();
    fillProfileForm(form, { ...COMPLETE, email: '', phoneNumber: null });
    expect(formErrorsOf(form, true)).toMatchObject({
      email: [validationMessages.email],
      phoneNumber: [validationMessages.phoneNumber],
      firstName: [],
    });
    form.controls.firstName.setValue('');
    // setValue() alone does not make a control dirty, so without this line the later pass would
    // show nothing. The e-mail and phone number still fail but are untouched, so their lists come
    // back empty.
    form.controls.firstName.markAsDirty();
    expect(formErrorsOf(form, false)).toEqual({
      email: [],
      firstName: [validationMessages.firstName],
      lastName: [],
      country: [],
      phoneNumber: [],
      biography: [],
    });
  });
});

describe('the form and the record', () => {
  it('take the values the record holds, null included, and keep the others', () => {
    const form = buildProfileForm();
    form.controls.city.setValue('Seattle');
    // city is not a key of this record and keeps 'Seattle', while company is present as null and
    // is set to null.
    fillProfileForm(form, { company: null, postalCode: '02134', profileImage: 'x.jpg' });
    expect([form.controls.company.value, form.controls.postalCode.value, form.controls.city.value]).toEqual([
      null,
      '02134',
      'Seattle',
    ]);
  });

  it('send the fifteen values in order, the e-mail as loaded, no picture', () => {
    const form = buildProfileForm();
    // profileImage is not among PROFILE_KEYS, so it gets neither into the form nor into the body.
    fillProfileForm(form, { ...COMPLETE, postalCode: 'E1 6AN', profileImage: 'x.jpg', logoutMinutes: 90 });
    const body = profileBodyOf(form);
    expect(Object.keys(body)).toEqual([...PROFILE_KEYS]);
    expect(body).toMatchObject({ email: 'demo@tessaly.example', postalCode: 'E1 6AN', logoutMinutes: 90, city: null });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [{}, true],
    ['ok', true],
    [1, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
  ])('an answer of %j counts as %s', (answer, success) => {
    expect(answeredTrue(answer)).toBe(success);
  });
});
