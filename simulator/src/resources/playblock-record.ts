/**
 * The playblock records and their seed: every station starts with a "Default" playblock (its
 * active one) and two more, whose lines name the station's categories, selection logics and
 * separation rules by id and by name.
 */
import { type Store, collection } from '../store.js';
import { LOGIC_TYPES, seedRuleId } from './separation-rule.js';
import { type RotationCategory, rotationCategories } from './playblock-categories.js';
import { stations } from './station-record.js';

export interface LineRecord {
  ClockwheelLineItemId: string;
  CategoryId: string | number;
  CategoryText: string;
  CategoryType: number;
  SelectionLogicText: string;
  SelectionLogicType: number;
  SeparationRuleId: string;
  SeparationRuleText: string;
  SortIndex: number;
  SortValue: number;
}

export interface PlayblockRecord {
  ClockwheelId: string;
  StationId: number;
  Name: string;
  ClockwheelLineItems: LineRecord[];
}

/** Per station: its active playblock and its failover logic (0 off, 1 library, 2 station playlist). */
export interface RotationSettings {
  StationId: number;
  ActiveClockwheelId: string | null;
  FailoverLogic: number;
}

// The rules of the seed, by their place in the separation-rule seed.
const RULE_NAMES = ['Default', 'No Rules', 'Request Rule', 'Daytime Rotation', 'Strict Artist'];

// Playblock name, then its lines: category name, logic number, rule index.
const SEED: [string, [string, number, number][]][] = [
  [
    'Default',
    [
      ['Music [MUS]', 0, 0],
      ['Station ID [SID]', 1, 1],
      ['Music [MUS]', 0, 0],
      ['Requests', 3, 2],
    ],
  ],
  [
    'Morning Show',
    [
      ['Top 100', 5, 3],
      ['Jingle [JIN]', 1, 1],
      ['Short Songs', 0, 1],
      ['News [NWS]', 0, 1],
      ['Commercial [COM]', 1, 1],
    ],
  ],
  [
    'Late Night',
    [
      ['All Media', 2, 1],
      ['Station ID [SID]', 1, 1],
    ],
  ],
];

export function seedPlayblockId(stationId: number, index: number): string {
  return `b10c${String(index).padStart(4, '0')}-0000-4000-8000-${String(stationId).padStart(12, '0')}`;
}

function seedLine(
  stationId: number,
  playblock: number,
  index: number,
  category: RotationCategory,
  [logic, rule]: [number, number],
): LineRecord {
  return {
    ClockwheelLineItemId: `11de${String(playblock * 100 + index).padStart(4, '0')}-0000-4000-8000-${String(stationId).padStart(12, '0')}`,
    CategoryId: category.CategoryId,
    CategoryText: category.Name,
    CategoryType: category.CategoryType,
    SelectionLogicText: LOGIC_TYPES[logic].m_Item2,
    SelectionLogicType: LOGIC_TYPES[logic].m_Item1,
    SeparationRuleId: seedRuleId(stationId, rule),
    SeparationRuleText: RULE_NAMES[rule],
    SortIndex: index,
    SortValue: (index + 1) * 1000,
  };
}

export const playblocks = collection<PlayblockRecord>('playblocks', (store) =>
  stations(store).flatMap(({ StationId }) => {
    const categories = rotationCategories(store, StationId);
    return SEED.map(([Name, lines], playblock) => ({
      ClockwheelId: seedPlayblockId(StationId, playblock),
      StationId,
      Name,
      ClockwheelLineItems: lines.map(([name, logic, rule], index) =>
        seedLine(
          StationId,
          playblock,
          index,
          categories.find((c) => c.Name === name)!,
          [logic, rule],
        ),
      ),
    }));
  }),
);

export const rotationSettings = collection<RotationSettings>('rotationSettings', (store) =>
  stations(store).map(({ StationId }) => ({
    StationId,
    ActiveClockwheelId: seedPlayblockId(StationId, 0),
    FailoverLogic: 0,
  })),
);

export function playblocksOf(store: Store, stationId: number): PlayblockRecord[] {
  return playblocks(store).filter((p) => p.StationId === stationId);
}

/** The station's settings, made when it has none yet. */
export function settingsOf(store: Store, stationId: number): RotationSettings {
  const list = rotationSettings(store);
  let settings = list.find((s) => s.StationId === stationId);
  if (!settings) list.push((settings = { StationId: stationId, ActiveClockwheelId: null, FailoverLogic: 0 }));
  return settings;
}
