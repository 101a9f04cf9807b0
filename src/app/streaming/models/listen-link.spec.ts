/*
 * Checks the listen links built for one relay row and the list of link forms offered for it. A
 * single fixture row goes through listenLink once per form, and each result is compared with the
 * whole address, so a change in parameter order fails too.
 */
import { type ListenMode, listenLink, listenModeChoices } from './listen-link';
import { RelayGridItem } from './relay-grid-item';
import { type RelayKind, serverTypeName } from './relay-server-type';

const BASE = 'http://app.example';
/**
 * Both the row and its relay carry the id 41011, because the tunein form reads the row's id and
 * the other forms read the relay's. Codec 0 is what puts aac into the expected links.
 */
const item = (kind: RelayKind = 'KestrumRelay') =>
  new RelayGridItem({
    StationId: 4101,
    RelayId: 41011,
    Platform: kind,
    Relay: {
      $type: serverTypeName(kind),
      RelayId: 41011,
      AudioFormat: { AudioFormatId: 70, AudioCodec: 0, Bitrate: 128000, SampleRate: 44100, Channels: 2 },
    },
  });

describe('listen links', () => {
  it.each<[ListenMode, string]>([
    ['m3u', '/api/listen?sid=4101&rid=41011&f=aac,any&br=128000,any&m=m3u'],
    ['pls', '/api/listen?sid=4101&rid=41011&f=aac,any&br=128000,any&m=pls'],
    ['asx', '/api/listen?sid=4101&rid=41011&f=aac,any&br=128000,any&m=asx'],
    ['txt', '/api/listen?sid=4101&rid=41011&f=aac,any&br=128000,any&m=txt'],
    ['sc', '/api/listen?sid=4101&rid=41011&f=aac,any&br=128000,any&m=sc'],
    ['flash', '/api/listen?sid=4101&rid=41011&f=aac,any&br=128000,any&m=flash'],
    ['tunein', '/api/listen?sid=4101&m=sc&rid=41011'],
  ])('in the form %s is the web site followed by %s', (mode, path) => {
    expect(listenLink(BASE, item(), mode)).toBe(BASE + path);
  });

  // The choice follows the row's Platform, compared with exact names.
  it.each<[RelayKind, boolean]>([
    ['KestrumRelay', true],
    ['KestrumPoolRelay', true],
    ['ShoutCastRelay', false],
    ['IceCastRelay', false],
    ['MorvaneRelay', false],
  ])('offer the Flash stream for a %s relay: %s', (kind, offered) => {
    const modes = listenModeChoices(item(kind)).map((choice) => choice.mode);
    expect(modes).toEqual(
      offered ? ['m3u', 'pls', 'asx', 'txt', 'sc', 'flash', 'tunein'] : ['m3u', 'pls', 'asx', 'txt', 'sc', 'tunein'],
    );
  });
});
