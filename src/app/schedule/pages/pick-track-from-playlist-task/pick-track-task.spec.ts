/*
 * Checks pickTrackTask on its own, without the page: the texts and the exact serialized record for
 * both kinds, and the refusal for each missing part. A complete default choice is varied one part
 * at a time, so a failure points to that part.
 */
import { toJson } from '../../../core/api/json-text';
import type { SeparationRule } from '../../../playout/models/separation-rule';
import { type PickTrackChoice, pickTrackTask } from './pick-track-task';

const RULE = { SeparationRuleId: 'r-1', Name: 'Default' } as SeparationRule;
const LOGIC = { m_Item1: 2, m_Item2: 'Random' };
/**
 * The change is spread last, so a part given as undefined overrides the default and counts as
 * missing.
 */
const choice = (change: Partial<PickTrackChoice>): PickTrackChoice => ({
  kind: 'Playlist',
  source: { CategoryId: 'p-7', Name: 'Scratchpad' },
  rule: RULE,
  logic: LOGIC,
  queue: 'Bottom',
  ...change,
});

describe('the pick-track task', () => {
  it.each([
    ['Playlist', 'Scratchpad', 'Bottom'],
    ['Filter', 'All Media', 'Top'],
  ] as const)('from a %s: the kind keeps its capital; the name only in the description', (kind, Name, queue) => {
    const outcome = pickTrackTask(choice({ kind, source: { CategoryId: 'c-1', Name }, queue }));
    // Narrows the outcome for the compiler, and a refusal fails the test here with a clear error.
    if (outcome.kind !== 'task') throw new Error('no task');
    expect(outcome.texts).toEqual({
      description: `Pick track from ${kind} ${Name}`,
      summary: `Pick track from ${kind} task`,
    });
    // Compares the JSON as text, so the order of the keys is tested too, along with the inherited
    // fields that stay empty. LogicId is 2 because it comes from m_Item1, not from the name.
    expect(toJson(outcome.config)).toBe(
      JSON.stringify({
        $type: 'Quarvel.Model.PickTrackTaskConfig, Quarvel.Model',
        Summary: `Pick track from ${kind} task`,
        MediaTypeId: '',
        PlaylistId: '',
        PlaylistName: '',
        AddedPlaylistId: '',
        PlaylistTaskAction: 0,
        Detail: '',
        FilterId: '',
        FilterName: '',
        PlaylistFilterId: 'c-1',
        PlaylistFilterName: Name,
        RuleId: 'r-1',
        RuleDescription: 'Default',
        LogicId: 2,
        QueueTop: queue,
      }),
    );
  });

  // The first two rows differ in kind alone, which shows that the kind decides the word in the
  // message.
  it.each<[string, Partial<PickTrackChoice>, string]>([
    ['no playlist', { source: undefined }, 'Please select a playlist'],
    ['no filter', { kind: 'Filter', source: undefined }, 'Please select a filter'],
    ['no separation rule', { rule: undefined }, 'Please select a separation rule'],
    ['no logic', { logic: undefined }, 'Please select a logic'],
  ])('refuses %s', (_case, change, message) => {
    expect(pickTrackTask(choice(change))).toEqual({ kind: 'refused', message });
  });
});
