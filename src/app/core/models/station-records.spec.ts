/*
 * Checks the records built from a station's JSON: Station, LiveSource and SourceState. The
 * source() helper makes the input from an id, a type and a status number. Most of the cases
 * concern SourceState, whose constructor rewrites the shown status by source type and by whether
 * the source is the active one.
 */
import { LiveSource } from './live-source';
import type { LiveSourceJson } from './push-message';
import { SourceState } from './source-state';
import { Station } from './station';

const CLOUD = 0;
const ICECAST = 1;
const [STOPPED, STARTED, READY, ON_AIR] = [0, 1, 2, 3];
/**
 * The id also serves as the order index and appears in the display text.
 */
const source = (id: number, type: number, status: number): LiveSourceJson => ({
  LiveSourceId: id,
  LiveSourceType: type,
  Status: status,
  IsStreaming: false,
  OrderIndex: id,
  Display: `source ${id}`,
});

describe('Station', () => {
  it('makes LiveSource records of sources wrapped in $values, in their order', () => {
    // Sources may arrive as an object with the list under $values; in that form they become
    // LiveSource records.
    const station = new Station({
      StationId: 1,
      Sources: { $values: [source(1, CLOUD, ON_AIR), source(2, ICECAST, STOPPED), source(3, ICECAST, READY)] },
    });
    expect(station.liveSources().map((s) => s.LiveSourceId)).toEqual([1, 2, 3]);
    expect(station.liveSources().every((s) => s instanceof LiveSource)).toBe(true);
  });

  it('keeps a plain list of sources as it came', () => {
    const plain = [source(1, CLOUD, ON_AIR)];
    const station = new Station({ StationId: 1, Sources: plain });
    // toBe checks identity: a plain array is neither copied nor converted.
    expect(station.Sources).toBe(plain);
  });

  // Modes 3 and -1 have no entry in the table, so the station's mode is undefined.
  it.each([
    [0, 'Cloud'],
    [1, 'Cloud Live'],
    [2, 'Live Cloud Backup'],
    [3, undefined],
    [-1, undefined],
  ])('maps broadcast mode %s to %s', (mode, name) => {
    expect(new Station({ StationId: 1, BroadcastMode: mode }).BroadcastMode?.name).toBe(name);
  });

  it('copies the audio settings and read token unchanged', () => {
    const station = new Station({ StationId: 1, Gain: 1.5, FadeInType: 2, ReadToken: { TokenString: 't' } });
    expect([station.Gain, station.FadeInType, station.ReadToken?.TokenString]).toEqual([1.5, 2, 't']);
  });
});

describe('LiveSource', () => {
  it('owns its tables: rewriting one source leaves every other "On Air"', () => {
    const first = new LiveSource(source(1, CLOUD, ON_AIR));
    const second = new LiveSource(source(2, CLOUD, ON_AIR));
    // Rewriting changes the entry object itself. Were the status table shared, this would also
    // alter the second source and those built later.
    first.Status!.description = 'Started';
    expect(second.Status?.description).toBe('On Air');
    expect(new LiveSource(source(3, CLOUD, ON_AIR)).Status?.description).toBe('On Air');
  });
});

describe('SourceState', () => {
  // Type, status, active?, shown text, colour.
  it.each([
    [CLOUD, ON_AIR, true, 'On Air', 'startedAndReady'],
    [CLOUD, ON_AIR, false, 'Started', 'started'],
    [CLOUD, STARTED, false, 'Started', 'started'],
    [CLOUD, READY, false, 'Ready', 'ready'],
    [ICECAST, STOPPED, true, 'Open', 'stopped'],
    [ICECAST, STOPPED, false, 'Open', 'stopped'],
    [ICECAST, STARTED, true, 'Started', 'started'],
    [ICECAST, STARTED, false, 'Buffering...', 'started'],
    [ICECAST, ON_AIR, true, 'On Air', 'startedAndReady'],
    [ICECAST, ON_AIR, false, 'Streaming', 'started'],
    [ICECAST, READY, false, 'Ready', 'ready'],
  ])('shows type %s status %s (active %s) as %s in %s', (type, status, active, text, color) => {
    // The source has id 5, so an active id of 6 makes it inactive. For example, an inactive
    // Icecast source with status 3 starts as "On Air" and is rewritten to "Streaming" with the
    // colour "started".
    const state = new SourceState({ ActiveLiveSourceId: active ? 5 : 6, Sources: [source(5, type, status)] });
    expect(state.Sources[0].Status?.description).toBe(text);
    expect(state.Sources[0].Status?.color).toBe(color);
  });

  it('keeps the service status name for tests on it', () => {
    const state = new SourceState({ ActiveLiveSourceId: 9, Sources: [source(5, ICECAST, ON_AIR)] });
    // Only the description and colour are rewritten. The name must survive, because
    // setStatusDescription itself decides by it.
    expect(state.Sources[0].Status?.name).toBe('StartedAndReady');
  });

  it('compares the active id by value', () => {
    // The active id is text and the source's id a number; sameId compares both as text, so the
    // source counts as active and keeps "On Air".
    const state = new SourceState({ ActiveLiveSourceId: '5', Sources: [source(5, CLOUD, ON_AIR)] });
    expect(state.Sources[0].Status?.description).toBe('On Air');
  });

  it('shows the cloud on air and a ready Icecast source streaming', () => {
    const state = new SourceState({
      ActiveLiveSourceId: 1,
      Sources: [source(1, CLOUD, ON_AIR), source(2, ICECAST, ON_AIR)],
    });
    expect(state.Sources.map((s) => s.Status?.description)).toEqual(['On Air', 'Streaming']);
  });

  it('leaves sources of unknown type or status alone', () => {
    // Type 7 and status 9 are in neither table, so each source lacks one of the entries and the
    // rewrite skips it. The first therefore keeps "On Air" although it is not active.
    const state = new SourceState({ ActiveLiveSourceId: 1, Sources: [source(2, 7, ON_AIR), source(3, ICECAST, 9)] });
    expect(state.Sources[0].Status?.description).toBe('On Air');
    expect(state.Sources[1].Status).toBeUndefined();
  });

  it('without data lists only its broadcast modes, in number order', () => {
    // The constructor returns early without JSON, leaving the empty source list and the mode table
    // from the field initialisers.
    const state = new SourceState();
    expect(state.Sources).toEqual([]);
    expect(state.broadcastModes().map((m) => m.value)).toEqual([0, 1, 2]);
  });
});
