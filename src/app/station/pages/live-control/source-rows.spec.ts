/*
 * Checks the row rules without the page, on states built by the real `SourceState` constructor
 * from JSON, so the names, texts and colours the rules read are the ones that class produces. Most
 * cases build a state with `aState` or `usual`, derive the Icecast positions from it and compare
 * the resulting rows. The reorder cases compare the complete id list, since a move sends every id
 * and not just the moved one.
 */
import type { LiveSourceJson } from '../../../core/models/push-message';
import { SourceState } from '../../../core/models/source-state';
import { backupAction, backupRows, icecastIndexesOf, primaryRows, reorderedIds } from './source-rows';

const CLOUD = 0;
const ICECAST = 1;

/** A state of sources given as [id, type, status, streaming]. */
function aState(mode: number, sources: [number, number, number, boolean][], active = sources[0][0]): SourceState {
  // `OrderIndex` is the entry's place in the given array, so the list position the rules count by
  // and the sent index agree.
  const json: LiveSourceJson[] = sources.map(([LiveSourceId, LiveSourceType, Status, IsStreaming], OrderIndex) => ({
    LiveSourceId,
    LiveSourceType,
    Status,
    IsStreaming,
    OrderIndex,
    Display: `Input ${LiveSourceId}`,
  }));
  return new SourceState({ ActiveLiveSourceId: active, NextLiveSourceId: active, BroadcastMode: mode, Sources: json });
}

// The cloud and two live inputs, as the page expects them.
const usual = (mode: number) =>
  aState(mode, [
    [1, CLOUD, 3, true],
    [2, ICECAST, 0, false],
    [3, ICECAST, 3, true],
  ]);

/**
 * The positions come from the same state as the rows, as on the page; positions of another state
 * would put the arrows on the wrong rows.
 */
const rowsOf = (state: SourceState) => primaryRows(state, icecastIndexesOf(state));

describe('the source rows', () => {
  it.each([
    ['Cloud', 0, [1], []],
    ['Cloud Live', 1, [1, 2, 3], []],
    ['Live Cloud Backup', 2, [2, 3], [1]],
  ])('in "%s" show %j as primary and %j as backup', (_name, mode, primary, backup) => {
    const state = usual(mode);
    expect(rowsOf(state).map((r) => r.source.LiveSourceId)).toEqual(primary);
    expect(backupRows(state).map((r) => r.source.LiveSourceId)).toEqual(backup);
  });

  it('show nothing before a state has been applied', () => {
    expect(primaryRows(undefined, [])).toEqual([]);
    expect(backupRows(undefined)).toEqual([]);
  });

  // Mode, then per position: [up, down].
  it.each([
    [
      1,
      [
        [false, true],
        [true, true],
        [true, false],
      ],
    ],
    [
      2,
      [
        [false, true],
        [true, false],
      ],
    ],
  ])('in mode %s offer the arrows %j', (mode, arrows) => {
    // In mode 2 the Icecast positions are [1, 2]: position 1 matches the first entry and gets the
    // down arrow, position 2 matches the second and gets the up arrow.
    expect(rowsOf(usual(mode)).map((r) => [r.hasUpArrow, r.hasDownArrow])).toEqual(arrows);
  });

  it('read the title, status, colour and image the way the state rewrote them', () => {
    const state = aState(1, [
      [1, CLOUD, 3, true],
      [2, ICECAST, 0, false],
      [3, ICECAST, 3, true],
      [4, ICECAST, 1, true],
    ]);
    // Source 2 does not stream, so its title is the type's description and not "Input 2".
    expect(rowsOf(state).map((r) => [r.title, r.status, r.color, r.image.split('/').at(-1), r.hasKick])).toEqual([
      ['Tessaly Cloud', 'On Air', 'startedAndReady', 'cloud.png', false],
      ['Available', 'Open', 'stopped', 'microphone.png', true],
      ['Input 3', 'Streaming', 'started', 'microphone.png', true],
      ['Input 4', 'Buffering...', 'started', 'microphone.png', true],
    ]);
  });

  it('mark the active source and which sources stream', () => {
    const rows = rowsOf(usual(1));
    expect(rows.map((r) => [r.isActive, r.isStreaming])).toEqual([
      [true, true],
      [false, false],
      [false, true],
    ]);
  });

  it.each([
    [3, 'stop'],
    [1, 'stop'],
    [0, 'start'],
  ] as const)('offer the backup button to %s while the cloud status is %s', (status, action) => {
    const [cloud] = backupRows(aState(2, [[1, CLOUD, status, status > 0]]));
    expect(backupAction(cloud.source)).toBe(action);
  });
});

describe('reorderedIds', () => {
  // Mode, source, up?, ids sent.
  it.each([
    [1, 2, false, [1, 3, 2]],
    [1, 2, true, [2, 1, 3]],
    [1, 1, false, [2, 1, 3]],
    [2, 2, false, [1, 3, 2]],
    [2, 3, true, [1, 3, 2]],
  ])('in mode %s moves source %s (up: %s) to %j', (mode, id, up, ids) => {
    // In mode 2, source 2 sits at position 1 and its next live input at 2; swapping them leaves
    // the cloud first.
    expect(reorderedIds(usual(mode), id, up)).toEqual(ids);
  });

  it.each([
    [1, true],
    [3, false],
    [99, true],
  ])('sends nothing for a move of %s that leaves the list (up: %s)', (id, up) => {
    // Source 1 up gives position -1, source 3 down gives 3, the list's length, and 99 is not found
    // at all.
    expect(reorderedIds(usual(1), id, up)).toBeUndefined();
  });

  it('lets the live inputs trade places in "Live Cloud Backup" when the cloud stands between them', () => {
    const state = aState(2, [
      [2, ICECAST, 3, true],
      [1, CLOUD, 3, true],
      [3, ICECAST, 0, false],
    ]);
    // The live inputs are at 0 and 2, so the swap skips position 1.
    expect(reorderedIds(state, 2, false)).toEqual([3, 1, 2]);
    expect(reorderedIds(state, 3, true)).toEqual([3, 1, 2]);
  });
});
