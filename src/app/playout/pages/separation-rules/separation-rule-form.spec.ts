/*
 * Checks the form's pure functions without a page: a rule is turned into select values, one choice
 * is changed, and the result is turned back into the body to save. The thread through the tests is
 * that only a limit whose values differ from the stored ones is rewritten, while the others go
 * back as the exact text received.
 */
import type { LimitKey, SeparationRule } from '../../models/separation-rule';
import { CHOICES, type LimitField, formChanged, formOf, ruleToSave, withChoice } from './separation-rule-form';

/**
 * Each limit stands for one case: zero, a value with seconds, days beyond the 20 on offer, and
 * text that is no time span. `StationId` is there to be left out of the saved body.
 */
const rule = (limits: Partial<SeparationRule> = {}): SeparationRule => ({
  SeparationRuleId: 'r-1',
  Name: 'Daytime',
  AlbumRepeatLimit: '00:00:00',
  ArtistRepeatLimit: '1.02:30:45',
  TitleRepeatLimit: '25.03:00:00',
  TrackRepeatLimit: 'soon',
  StationId: 4101,
  ...limits,
});

describe('the separation rule form', () => {
  it('offers each number once: days 0 to 20, hours 0 to 23, minutes 0 to 59', () => {
    for (const [field, last] of [
      ['days', 20],
      ['hours', 23],
      ['minutes', 59],
    ] as const) {
      // A last value of 20 means 21 entries, since counting starts at 0.
      expect(CHOICES[field].map((c) => c.id)).toEqual(Array.from({ length: last + 1 }, (_, i) => i));
      expect(CHOICES[field].map((c) => c.value)).toEqual(CHOICES[field].map((c) => String(c.id)));
    }
  });

  it('shows days, hours and minutes without leading zeros, and nothing for a limit it cannot read', () => {
    // The 45 seconds of the artist limit have no select, so they do not appear in the form.
    expect(formOf(rule())).toEqual({
      AlbumRepeatLimit: { days: '0', hours: '0', minutes: '0' },
      ArtistRepeatLimit: { days: '1', hours: '2', minutes: '30' },
      TitleRepeatLimit: { days: '25', hours: '3', minutes: '0' },
      TrackRepeatLimit: { days: '', hours: '', minutes: '' },
    });
  });

  // What each limit must look like in the body when it was not changed.
  const UNTOUCHED = {
    AlbumRepeatLimit: '00:00:00',
    ArtistRepeatLimit: '1.02:30:45',
    TitleRepeatLimit: '25.03:00:00',
    TrackRepeatLimit: 'soon',
  };

  // Each row changes one select. In the second, `1.02:30:45` with minutes set to 45 becomes
  // `1.2:45:00`: the day and hour are kept without padding and the seconds become 00.
  it.each<[string, LimitKey, LimitField, string, string]>([
    ['a zero limit, changed, is written in the phone form', 'AlbumRepeatLimit', 'minutes', '5', '0.0:5:00'],
    ['a changed limit loses its seconds', 'ArtistRepeatLimit', 'minutes', '45', '1.2:45:00'],
    ['days beyond the choices stay as they were', 'TitleRepeatLimit', 'hours', '5', '25.5:0:00'],
    ['a limit it could not read counts its other parts as 0', 'TrackRepeatLimit', 'days', '2', '2.0:0:00'],
  ])('%s; the limits left alone go back as they came', (_case, key, field, value, written) => {
    const saved = ruleToSave(rule(), withChoice(formOf(rule()), key, field, value));
    expect(saved).toEqual({ ...UNTOUCHED, [key]: written, Name: 'Daytime', SeparationRuleId: 'r-1' });
  });

  it('writes a zero limit that was picked to something and back as it came', () => {
    let form = withChoice(formOf(rule()), 'AlbumRepeatLimit', 'hours', '4');
    expect(ruleToSave(rule(), form).AlbumRepeatLimit).toBe('0.4:0:00');
    // Change is judged by comparing values, not by remembering a touch, so picking 0 again
    // restores the original text.
    form = withChoice(form, 'AlbumRepeatLimit', 'hours', '0');
    expect(ruleToSave(rule(), form).AlbumRepeatLimit).toBe('00:00:00');
    expect(formChanged(rule(), form)).toBe(false);
  });

  it('sends exactly the six fields in their order, whatever else the rule holds', () => {
    const body = JSON.stringify(ruleToSave(rule({ ruleChanged: true, Extra: 'x' }), formOf(rule())));
    // Compared as text, so the order of the fields counts as well as their values.
    expect(body).toBe(
      '{"AlbumRepeatLimit":"00:00:00","ArtistRepeatLimit":"1.02:30:45","Name":"Daytime","SeparationRuleId":"r-1",' +
        '"TitleRepeatLimit":"25.03:00:00","TrackRepeatLimit":"soon"}',
    );
  });

  it('sends a missing limit left alone as zero', () => {
    // An absent limit gives three empty selects. Left alone they count as unchanged, and as there
    // is no text to send back, the limit for a new rule is used.
    const missing = { ...rule(), TrackRepeatLimit: undefined } as unknown as SeparationRule;
    expect(ruleToSave(missing, formOf(missing)).TrackRepeatLimit).toBe('00:00:00');
  });
});
