/*
 * Pins down how relay records turn service JSON into defaults, display texts and JSON again. Small
 * builders make a relay or a grid row of a given server type, and tables of cases then compare the
 * derived texts, fields and colours. Two type tests are covered: names and addresses come from
 * searching the type name for a part such as IceCast, while the form's fields need the exact full
 * type name. Copies are checked for equal values and for sharing no nested object.
 */
import { AudioFormat } from './audio-format';
import { Relay, type RelayJson } from './relay';
import { RelayGridItem, RelayStatus } from './relay-grid-item';
import { type RelayKind, serverTypeName } from './relay-server-type';

/**
 * The given fields are spread after $type, so a case that passes its own $type would replace the
 * one made from the kind.
 */
const typed = (kind: RelayKind, fields: RelayJson = {}): Relay => new Relay({ $type: serverTypeName(kind), ...fields });
/**
 * The kind is written twice on purpose: platformDisplay reads the row's Platform, while the
 * relay's own texts read its $type.
 */
const row = (kind: RelayKind, relay: RelayJson = {}, status: number = RelayStatus.ONLINE) =>
  new RelayGridItem({
    StationId: 4101,
    Status: status,
    Platform: kind,
    RelayId: 7,
    Relay: { $type: serverTypeName(kind), ...relay },
  });

describe('AudioFormat', () => {
  // A null or missing format gives the default one. The bitrate is shown in thousands, so 96500
  // becomes 96.5kbps; 6 channels still read as Stereo, and the unlisted codec 9 leaves the name
  // before the colon empty.
  it.each([
    [undefined, 'MP3 : 64kbps, 44.1kHz, Stereo'],
    [null, 'MP3 : 64kbps, 44.1kHz, Stereo'],
    [
      { AudioFormatId: 3, AudioCodec: 0, Bitrate: 128000, SampleRate: 48000, Channels: 2 },
      'AAC : 128kbps, 48kHz, Stereo',
    ],
    [
      { AudioFormatId: 4, AudioCodec: 2, Bitrate: 48000, SampleRate: 22050, Channels: 1 },
      'HEAACV2 : 48kbps, 22.05kHz, Mono',
    ],
    [
      { AudioFormatId: 5, AudioCodec: 1, Bitrate: 96500, SampleRate: 44100, Channels: 6 },
      'MP3 : 96.5kbps, 44.1kHz, Stereo',
    ],
    [{ AudioFormatId: 6, AudioCodec: 9, Bitrate: 64000, SampleRate: 44100, Channels: 2 }, ' : 64kbps, 44.1kHz, Stereo'],
  ])('shows %j as "%s"', (json, text) => {
    expect(String(new AudioFormat(json))).toBe(text);
  });

  it('is the default format without an object, with its codec text set on the phone', () => {
    expect(new AudioFormat().toJSON()).toEqual({
      AudioFormatId: 69,
      AudioCodec: 1,
      AudioCodecString: 'mp3',
      Bitrate: 64000,
      SampleRate: 44100,
      Channels: 2,
    });
    // The codec text in the JSON is ignored in favour of the one derived from the codec number,
    // here 0 for aac.
    expect(new AudioFormat({ AudioCodec: 0, AudioCodecString: 'wrong' }).AudioCodecString).toBe('aac');
  });
});

describe('Relay', () => {
  it('takes the defaults for the fields the service leaves out, the credential from the settings', () => {
    // UserName is null and Password is missing; both fall back to the configured credential,
    // because the constructor treats null and undefined alike.
    const relay = new Relay({ $type: serverTypeName('IceCastRelay'), Host: 'a.example', UserName: null });
    expect(relay).toMatchObject({
      RelayId: 0,
      Mount: '0',
      Enabled: true,
      IsOrigin: true,
      UserName: 'kolb',
      Password: 'kolb',
      Editable: false,
      HasFreeListeners: false,
      RelayType: serverTypeName('IceCastRelay'),
    });
    expect(String(relay.AudioFormat)).toBe('MP3 : 64kbps, 44.1kHz, Stereo');
    // A numeric id becomes decimal text. Only a missing, null or numeric 0 id stays the number 0,
    // which marks a relay that is not stored yet.
    expect(new Relay({ RelayId: 41015 }).RelayId).toBe('41015');
  });

  it('is written as JSON in field order, $type first, leaving out what has no value', () => {
    // StreamId and Listeners are 0 here to show that a zero is still written; only undefined and
    // null are dropped. That removes SourceUserName, SourcePassword and IsTrial, leaving 15 of the
    // 18 ordered fields.
    const relay = typed('ShoutCastRelay', { RelayId: 9, Host: 'h.example', Port: 8000, StreamId: 0, Listeners: 0 });
    const json = JSON.parse(JSON.stringify(relay)) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      '$type',
      'RelayId',
      'Mount',
      'AudioFormat',
      'IsOrigin',
      'Enabled',
      'Host',
      'Port',
      'UserName',
      'Password',
      'StreamId',
      'Editable',
      'HasFreeListeners',
      'Listeners',
      'RelayType',
    ]);
    expect(json['RelayId']).toBe('9');
    expect(Object.keys(json['AudioFormat'] as object)).toHaveLength(6);
  });

  it('takes every given value on update and copies into a record of its own', () => {
    const relay = typed('IceCastRelay', { Host: 'old.example', Port: 8000 });
    const copy = relay.copy();
    // Port 0 and Enabled false must overwrite 8000 and true, so the update may not skip falsy
    // values. The copy is taken before this call, which lets the next checks show that it keeps
    // the old values.
    relay.updateRelay({ Host: 'new.example', Port: 0, Enabled: false });
    expect([relay.Host, relay.Port, relay.Enabled]).toEqual(['new.example', 0, false]);
    expect([copy.Host, copy.Port, copy.Enabled, copy.AudioFormat === relay.AudioFormat]).toEqual([
      'old.example',
      8000,
      true,
      false,
    ]);
  });

  // kind, fields, details, simple name, external listen link
  it.each<[RelayKind, RelayJson, string, string, string]>([
    ['KestrumRelay', { Mount: 'harbor-fm', Host: 'x', Port: 1 }, '/harbor-fm', 'Brennic', ''],
    ['KestrumPoolRelay', { Mount: 'pool' }, '/pool', 'Brennic', ''],
    [
      'ShoutCastRelay',
      { Host: 'sc.example', Port: 8000, StreamId: 0 },
      'sc.example:8000/',
      'SHOUTcast',
      'http://sc.example:8000/listen.pls',
    ],
    [
      'ShoutCastRelay',
      { Host: 'sc.example', Port: 8000, StreamId: 2 },
      'sc.example:8000/stream/2',
      'SHOUTcast',
      'http://sc.example:8000/listen.pls?sid=2',
    ],
    [
      'IceCastRelay',
      { Host: 'ice.example', Port: 8443, Mount: 'live' },
      'ice.example:8443/live',
      'Icecast',
      'http://ice.example:8443/live',
    ],
    ['IceCastRelay', { Host: 'ice.example', Mount: 'live' }, 'ice.example/live', 'Icecast', 'http://ice.example:/live'],
    [
      'IceCastRelay',
      { Host: 'ice.example', Port: 0, Mount: 'live' },
      'ice.example/live',
      'Icecast',
      'http://ice.example:0/live',
    ],
    ['MorvaneRelay', { Host: '10.0.0.2', Port: 9000, Mount: 'm' }, '10.0.0.2:9000/m', '', ''],
  ])(
    'a %s relay of %j has the details "%s", the name "%s" and the listen link "%s"',
    (kind, fields, details, name, link) => {
      // Stream ids count only above 0: id 2 gives /stream/2 in the details and ?sid=2 in the link,
      // while id 0 adds nothing to either. Relays of the Kestrum types ignore Host and Port and
      // show just the mount.
      const relay = typed(kind, fields);
      expect([relay.details(), relay.simpleName(), relay.externalListenLink()]).toEqual([details, name, link]);
    },
  );

  it('has no details, name, link or fields for a type outside the five', () => {
    // The name is well formed but contains none of the searched parts, so each text method falls
    // through to its empty result. displayAttribute finds no kind for it and refuses even Format,
    // which all five types show.
    const relay = new Relay({ $type: 'QuarvelServices.Admin.Model.OtherRelay, QuarvelServices.Admin.Model' });
    expect([relay.details(), relay.simpleName(), relay.externalListenLink(), relay.displayAttribute('Format')]).toEqual(
      ['', '', '', false],
    );
  });

  // Zero slots and an unknown number of slots look the same: the number in parentheses appears
  // only when it is not 0.
  it.each([
    [undefined, 'MP3 : 64kbps, 44.1kHz, Stereo'],
    [0, 'MP3 : 64kbps, 44.1kHz, Stereo'],
    [120, 'MP3 : 64kbps, 44.1kHz, Stereo (120)'],
  ])('with %s listener slots shows its format as "%s"', (listeners, text) => {
    expect(typed('KestrumRelay', { Listeners: listeners }).audioFormatString()).toBe(text);
  });

  it.each<[RelayKind, string[]]>([
    ['KestrumRelay', ['Format', 'Listeners']],
    ['ShoutCastRelay', ['Format', 'Host', 'Port', 'StreamId', 'Password', 'Enabled']],
    [
      'IceCastRelay',
      [
        'Format',
        'Host',
        'Port',
        'Mount',
        'Enabled',
        'AdminUserName',
        'AdminPassword',
        'SourceUserName',
        'SourcePassword',
      ],
    ],
    ['MorvaneRelay', ['Format', 'Host', 'Port', 'Mount', 'Enabled', 'UserName', 'Password']],
  ])('a %s relay shows the fields %j', (kind, shown) => {
    // Holds all 13 RelayAttribute names. The compiler does not notice a name missing from this
    // list, so a new attribute has to be added here by hand or the cases will not test it.
    const all = [
      'Format',
      'Listeners',
      'Host',
      'Port',
      'Mount',
      'StreamId',
      'Password',
      'Enabled',
      'UserName',
      'AdminUserName',
      'AdminPassword',
      'SourceUserName',
      'SourcePassword',
    ] as const;
    const relay = typed(kind);
    // Both sides are sorted, so the order of the fields in the table does not matter. The expected
    // list is copied first because sort changes an array in place.
    expect(all.filter((name) => relay.displayAttribute(name)).sort()).toEqual([...shown].sort());
  });
});

describe('RelayGridItem', () => {
  // Kestrum platforms share one display name; the others lose the Relay part of theirs. ShoutCast
  // adds a version from the stream id, where a missing id counts as 0 and gives V1.
  it.each<[RelayKind, RelayJson, string]>([
    ['KestrumRelay', {}, 'Brennic'],
    ['KestrumPoolRelay', {}, 'Brennic'],
    ['ShoutCastRelay', { StreamId: 0 }, 'ShoutCast V1'],
    ['ShoutCastRelay', {}, 'ShoutCast V1'],
    ['ShoutCastRelay', { StreamId: 2 }, 'ShoutCast V2'],
    ['IceCastRelay', {}, 'IceCast'],
    ['MorvaneRelay', {}, 'Morvane'],
  ])('shows the platform %s of %j as "%s"', (kind, relay, name) => {
    expect(row(kind, relay).platformDisplay()).toBe(name);
  });

  // A disabled relay hides its status, so even ONLINE gives the disabled colour. The status 7 lies
  // outside the known values and gives no colour.
  it.each([
    [true, RelayStatus.ONLINE, 'secondary'],
    [true, RelayStatus.OFFLINE, 'error'],
    [true, RelayStatus.DISABLED, 'disabled'],
    [true, RelayStatus.UNKNOWN, 'unknown'],
    [true, 7, undefined],
    [false, RelayStatus.ONLINE, 'disabled'],
    [false, RelayStatus.UNKNOWN, 'disabled'],
  ])('an enabled=%s row of status %s has the status colour %s', (enabled, status, color) => {
    expect(row('IceCastRelay', { Enabled: enabled }, status).StatusColor).toBe(color);
  });

  it('copies into a row with a relay and a format of its own', () => {
    const item = row('KestrumRelay', { Listeners: 120 });
    const copy = item.copy();
    // Equal values alone would also pass if the copy shared its relay, so the identity checks on
    // the relay and its format follow.
    expect(copy).toEqual(item);
    expect([copy.Relay === item.Relay, copy.Relay.AudioFormat === item.Relay.AudioFormat]).toEqual([false, false]);
  });
});
