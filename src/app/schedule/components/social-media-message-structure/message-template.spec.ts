/*
 * Covers the pure functions behind the template editor: filling a sample, finding the keys in use,
 * appending a placeholder and laying out the buttons. No test bed is needed, since the results
 * depend on the arguments and the fixed placeholder table alone.
 */
import { STARTING_TEMPLATE, placeholderRows, sampleOutput, usedKeys, withPlaceholder } from './message-template';

/**
 * `Album` is empty and `DJName` is absent, to cover both kinds of gap. `Price` has a value but no
 * entry in the table, so "{price}" must still come out empty.
 */
const TRACK = {
  Title: 'Portland Train',
  Artist: 'Gentle Wolves',
  Album: '',
  Duration: '3:41',
  ListenUrl: 'http://listen.example/w/4101/Harbor-FM?play=y',
  Website: 'https://harborfm.example',
  Price: 'not a placeholder field',
};

describe('the sample of a message template', () => {
  // In the '|||' case four placeholders vanish and their three separators remain; "{Track_Title}"
  // is among them because keys are matched by exact case. Without a track the starting template
  // keeps both spaces around the missing title, while the one after "by" is trimmed.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['fills the starting template', STARTING_TEMPLATE, TRACK, '#NowPlaying Portland Train by Gentle Wolves'],
    ['leaves every placeholder empty before the track is known', STARTING_TEMPLATE, undefined, '#NowPlaying  by'],
    ['empties unknown keys, missing and empty fields', '{price}|{Track_Title}|{dj_name}|{track_album}', TRACK, '|||'],
    [
      'keeps braces around anything but a run of word characters',
      '{ } {track title} {track-title} {}',
      TRACK,
      '{ } {track title} {track-title} {}',
    ],
    ['fills placeholders that touch each other', '{track_title}{track_duration}', TRACK, 'Portland Train3:41'],
    ['does not expand a value again', '{track_title}', { Title: '{website}', Website: 'x' }, '{website}'],
    ['trims the sample, not the template', '  {website} on air  ', TRACK, 'https://harborfm.example on air'],
    ['fills the station fields of an empty answer', '{track_listen_url} {track_title}', { ListenUrl: 'u' }, 'u'],
  ])('%s', (_, template, track, sample) => {
    expect(sampleOutput(template, track)).toBe(sample);
  });
});

describe('the placeholder buttons', () => {
  it('come two to a row in the order of the table', () => {
    // The table is read across, not down: its first two entries form the first row.
    expect(placeholderRows().map((row) => row.map((p) => p.button))).toEqual([
      ['Title', 'Duration'],
      ['Artist', 'Buy Link'],
      ['Album', 'Listen Url'],
      ['DJ Name', 'Website'],
    ]);
  });

  it.each([
    [STARTING_TEMPLATE, ['track_title', 'track_artist']],
    ['visit our website', ['website']],
    ['visit our Website', []],
    ['track_album without braces, dj_named inside a word', ['track_album', 'dj_name']],
    ['', []],
  ])('are disabled while "%s" holds their key', (template, keys) => {
    // Both sides are sorted because the set follows the order of the table, which is not what is
    // tested. The search is for plain text, so "dj_named" counts as holding "dj_name".
    expect([...usedKeys(template)].sort()).toEqual([...keys].sort());
  });

  it('append their placeholder at the very end', () => {
    expect(withPlaceholder(STARTING_TEMPLATE, 'track_album')).toBe(
      '#NowPlaying {track_title} by {track_artist}{track_album}',
    );
  });
});
