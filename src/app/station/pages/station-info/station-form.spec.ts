/*
 * Pins down three behaviours of the station form: which web addresses it accepts, which controls a
 * user may edit, and what is sent or shown from its values. Every test builds its own form, so
 * values and dirty marks never carry over.
 */
import { buildStationForm, formErrorsOf, stationUpdateOf } from './station-form';

describe('the web-address check', () => {
  const passes = (value: string) => {
    // Built with `true` because a disabled Angular control is never `valid`, which would make
    // every address look refused.
    const control = buildStationForm(true).controls.Website;
    control.setValue(value);
    return control.valid;
  };

  it.each([
    '',
    'https://harborfm.example.com',
    'http://www.harbor.fm',
    'https://facebook.com/harborfm',
    'www.harbor.fm',
    'www.harbor.example.com/live',
    'https://twitter.com/harbor_fm?lang=en',
  ])('takes %j', (value) => {
    expect(passes(value)).toBe(true);
  });

  it.each([
    'www.harborfm',
    'HTTPS://harbor.fm',
    'https://wwwharbor.fm',
    'https://harbor',
    'harbor.fm',
    'https://harbor.f',
    'https://har bor.fm',
    'ftp://harbor.fm',
  ])('refuses %j', (value) => {
    expect(passes(value)).toBe(false);
  });
});

describe('the station form', () => {
  it('disables every editable control for a user without Owner, but never StationId or Logo', () => {
    const form = buildStationForm(false);
    const enabled = Object.entries(form.controls)
      .filter(([, control]) => control.enabled)
      .map(([name]) => name);
    // The order counts here as well: the names come out in the order in which the form declares
    // its controls.
    expect(enabled).toEqual(['StationId', 'Logo']);
  });

  it('sends every field in order, StationId and Logo included', () => {
    const form = buildStationForm(true);
    // `setValue` throws when a control is left out, so a field added to the form has to be added
    // here too.
    form.setValue({
      StationId: 4101,
      Name: 'Harbor FM',
      Description: 'Hits',
      Logo: '//cdn.example.com/harbor.png',
      Website: 'https://harbor.fm',
      Facebook: '',
      Twitter: '',
      Google: 'g+',
      Genre: 'Pop',
    });
    const update = stationUpdateOf(form);
    expect(Object.keys(update)).toEqual([
      'StationId',
      'Name',
      'Description',
      'Logo',
      'Website',
      'Facebook',
      'Twitter',
      'Google',
      'Genre',
    ]);
    expect(update).toMatchObject({ StationId: 4101, Logo: '//cdn.example.com/harbor.png', Genre: 'Pop' });
  });

  it('shows "Please enter a valid url" only under changed fields that break the pattern', () => {
    const form = buildStationForm(true);
    form.patchValue({ Website: 'www.harborfm', Twitter: 'www.harborfm', Google: 'anything at all' });
    // Twitter holds the same bad address but stays unchanged, so its list is empty, yet the form
    // as a whole is invalid.
    form.controls.Website.markAsDirty();
    expect(form.valid).toBe(false);
    expect(formErrorsOf(form)).toEqual({ Website: ['Please enter a valid url'], Facebook: [], Twitter: [] });
  });
});
