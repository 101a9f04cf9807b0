/**
 * The separation rules of each station (four repeat limits, each a time span) and the
 * selection-logic types. Changes need EditRotationRules; the rules "Default", "No Rules" and
 * "Request Rule" every station has, and they cannot be deleted. Limits are kept in the
 * service's own time-span form ("1.02:30:00"), whatever form they were sent in.
 */
import { randomUUID } from 'node:crypto';
import { Permission, reachableStation, requirePermission } from '../access.js';
import { type Body, record, requiredText, textField } from '../body.js';
import { empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import { type Store, collection } from '../store.js';
import { type StationRecord, stations } from './station-record.js';

export interface SeparationRuleRecord {
  SeparationRuleId: string;
  StationId: number;
  Name: string;
  AlbumRepeatLimit: string;
  ArtistRepeatLimit: string;
  TitleRepeatLimit: string;
  TrackRepeatLimit: string;
}

const LIMITS = ['AlbumRepeatLimit', 'ArtistRepeatLimit', 'TitleRepeatLimit', 'TrackRepeatLimit'] as const;

export const FIXED_RULES = ['Default', 'No Rules', 'Request Rule'];

/** The logics as the service lists them: the first three serve every line, the rest special categories. */
export const LOGIC_TYPES = [
  { m_Item1: 0, m_Item2: 'LeastRecentlyPlayed' },
  { m_Item1: 1, m_Item2: 'Random' },
  { m_Item1: 2, m_Item2: 'LeastPlayed' },
  { m_Item1: 3, m_Item2: 'MostRequested' },
  { m_Item1: 4, m_Item2: 'FirstRequested' },
  { m_Item1: 5, m_Item2: 'PlaylistOrder' },
] as const;

// Name, album, artist, title and track limits of each station's rules.
const SEED_RULES: [string, string, string, string, string][] = [
  ['Default', '03:00:00', '01:00:00', '04:00:00', '06:00:00'],
  ['No Rules', '00:00:00', '00:00:00', '00:00:00', '00:00:00'],
  ['Request Rule', '00:30:00', '00:15:00', '01:00:00', '00:30:00'],
  ['Daytime Rotation', '02:00:00', '00:45:00', '03:00:00', '1.00:00:00'],
  ['Strict Artist', '06:00:00', '04:00:00', '12:00:00', '2.12:00:00'],
];

/** A stable id per station and rule, so tests and the playblock lines can name them. */
export function seedRuleId(stationId: number, index: number): string {
  return `5e9a${String(index).padStart(4, '0')}-0000-4000-8000-${String(stationId).padStart(12, '0')}`;
}

export const separationRules = collection<SeparationRuleRecord>('separationRules', (store) =>
  stations(store).flatMap((station) =>
    SEED_RULES.map(([Name, album, artist, title, track], index) => ({
      SeparationRuleId: seedRuleId(station.StationId, index),
      StationId: station.StationId,
      Name,
      AlbumRepeatLimit: album,
      ArtistRepeatLimit: artist,
      TitleRepeatLimit: title,
      TrackRepeatLimit: track,
    })),
  ),
);

export function rulesOf(store: Store, stationId: number): SeparationRuleRecord[] {
  return separationRules(store).filter((rule) => rule.StationId === stationId);
}

export function registerSeparationRules({ router, store }: Sim): void {
  router.resource('SEPARATION_RULE_API_URL', 'GET', '/:stationId', function getSeparationRules(ctx) {
    const station = reachableStation(ctx, store);
    return json(rulesOf(store, station.StationId));
  });

  router.resource('SEPARATION_RULE_API_URL', 'GET', '/:stationId/selectionLogicTypes', function getLogicTypes(ctx) {
    reachableStation(ctx, store);
    return json(LOGIC_TYPES);
  });

  router.resource('SEPARATION_RULE_API_URL', 'POST', '/:stationId', function addNewSeparationRule(ctx) {
    const station = editableStation(ctx, store);
    // The id in a new rule's body is not the service's business: it makes one.
    const rule = { SeparationRuleId: randomUUID(), StationId: station.StationId, ...readRule(ctx) };
    separationRules(store).push(rule);
    store.changed();
    return json(rule);
  });

  router.resource('SEPARATION_RULE_API_URL', 'PUT', '/:stationId/:ruleId', function saveSeparationRule(ctx) {
    const rule = heldRule(ctx, store);
    const body = record(ctx.json<unknown>(), 'The separation rule');
    if (body['SeparationRuleId'] !== rule.SeparationRuleId) {
      refuse(400, 'SeparationRuleId must be the id of the address');
    }
    Object.assign(rule, readRule(ctx));
    store.changed();
    return json(rule);
  });

  router.resource('SEPARATION_RULE_API_URL', 'DELETE', '/:stationId/:ruleId', function deleteSeparationRule(ctx) {
    const rule = heldRule(ctx, store);
    if (FIXED_RULES.includes(rule.Name)) refuse(409, `The rule "${rule.Name}" cannot be deleted`);
    const list = separationRules(store);
    list.splice(list.indexOf(rule), 1);
    store.changed();
    return empty();
  });
}

function editableStation(ctx: Context, store: Store): StationRecord {
  const station = reachableStation(ctx, store);
  requirePermission(ctx, station, Permission.EditRotationRules);
  return station;
}

function heldRule(ctx: Context, store: Store): SeparationRuleRecord {
  const station = editableStation(ctx, store);
  const rule = rulesOf(store, station.StationId).find((r) => r.SeparationRuleId === ctx.params['ruleId']);
  if (!rule) refuse(404, 'Separation rule not found');
  return rule;
}

/** The name and the four limits of the body, each limit in the service's form. */
function readRule(ctx: Context): Omit<SeparationRuleRecord, 'SeparationRuleId' | 'StationId'> {
  const body = record(ctx.json<unknown>(), 'The separation rule');
  const Name = requiredText(body, 'Name');
  const [AlbumRepeatLimit, ArtistRepeatLimit, TitleRepeatLimit, TrackRepeatLimit] = LIMITS.map((key) =>
    limit(body, key),
  );
  return { Name, AlbumRepeatLimit, ArtistRepeatLimit, TitleRepeatLimit, TrackRepeatLimit };
}

const SPAN = /^(?:(\d+)\.)?(\d{1,2}):(\d{1,2}):(\d{1,2})(\.\d{1,7})?$/;

/** A limit as a time span "[d.]hh:mm:ss[.fffffff]", written back with two-digit parts. */
function limit(body: Body, key: string): string {
  const match = SPAN.exec(textField(body, key));
  const [days, hours, minutes, seconds] = (match ?? []).slice(1, 5).map((part) => Number(part ?? 0));
  if (!match || hours > 23 || minutes > 59 || seconds > 59) refuse(400, `${key} must be a time span "d.hh:mm:ss"`);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${days > 0 ? `${days}.` : ''}${pad(hours)}:${pad(minutes)}:${pad(seconds)}${match[5] ?? ''}`;
}
