/**
 * The playblocks of each station, its active playblock and its failover logic. Lines name a
 * category, a selection logic and a separation rule; a line update renames the playblock,
 * deletes lines and stores every line sent in the order sent (new ones get their ids), and a
 * validation judges lines without storing them. Changes need EditRotationRules.
 */
import { randomUUID } from 'node:crypto';
import { Permission, reachableStation, requirePermission } from '../access.js';
import { type Body, listField, nullable, record, textField, whole } from '../body.js';
import { empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import type { Store } from '../store.js';
import { type LineRecord, type PlayblockRecord, playblocks, playblocksOf, settingsOf } from './playblock-record.js';
import { validationAnswer } from './playblock-validation.js';
import { EMPTY_ID } from './scheduled-event-record.js';
import type { StationRecord } from './station-record.js';

export { playblocks, rotationSettings } from './playblock-record.js';

export function registerPlayblocks({ router, store }: Sim): void {
  router.resource('PLAYBLOCK_API_URL', 'GET', '/:stationId', function getPlayblocks(ctx) {
    return json(playblocksOf(store, reachableStation(ctx, store).StationId).map(served));
  });

  router.resource('PLAYBLOCK_API_URL', 'POST', '/:stationId', function newPlayblock(ctx) {
    const station = editableStation(ctx, store);
    const body = record(ctx.json<unknown>(), 'The playblock');
    const name = freeName(store, station.StationId, textField(body, 'Name'));
    // With no stored lines to match, readLines gives each line a fresh id, whatever id was sent,
    // and SortValues 1000, 2000 and so on.
    const playblock: PlayblockRecord = {
      ClockwheelId: randomUUID(),
      StationId: station.StationId,
      Name: name,
      ClockwheelLineItems: readLines(listField(body, 'ClockwheelLineItems'), []),
    };
    playblocks(store).push(playblock);
    store.changed();
    return json(served(playblock));
  });

  router.resource('PLAYBLOCK_API_URL', 'GET', '/:stationId/active/', function getActivePlayblock(ctx) {
    const station = reachableStation(ctx, store);
    // A null ActiveClockwheelId matches no playblock, so a station without an active one gets an
    // empty answer instead of an error.
    const active = playblocksOf(store, station.StationId).find(
      (p) => p.ClockwheelId === settingsOf(store, station.StationId).ActiveClockwheelId,
    );
    return active ? json(served(active)) : empty();
  });

  router.resource('PLAYBLOCK_API_URL', 'PUT', '/:stationId/active/:clockwheelId', function setActivePlayblock(ctx) {
    // heldPlayblock looks only among this station's playblocks, so another station's id ends in a
    // 404 and can't become active here.
    const playblock = heldPlayblock(ctx, store);
    settingsOf(store, playblock.StationId).ActiveClockwheelId = playblock.ClockwheelId;
    store.changed();
    return empty();
  });

  router.resource('PLAYBLOCK_API_URL', 'GET', '/:stationId/failoverLogic/', function getFailoverLogic(ctx) {
    return json(settingsOf(store, reachableStation(ctx, store).StationId).FailoverLogic);
  });

  router.resource('PLAYBLOCK_API_URL', 'PUT', '/:stationId/failoverLogic/:logic', function setFailoverLogic(ctx) {
    const station = editableStation(ctx, store);
    const logic = ctx.params['logic'];
    // Tested as text before the conversion, so "01" or "1.0" is refused although Number would
    // accept it.
    if (!/^[0-2]$/.test(logic)) refuse(400, 'The failover logic must be 0, 1 or 2');
    settingsOf(store, station.StationId).FailoverLogic = Number(logic);
    store.changed();
    return empty();
  });

  router.resource(
    'PLAYBLOCK_API_URL',
    'POST',
    '/:stationId/:clockwheelId/lineitems/update',
    function updateLineItems(ctx) {
      const playblock = heldPlayblock(ctx, store);
      const body = record(ctx.json<unknown>(), 'The line update');
      // A null NewName leaves the name alone. The lines of the Default playblock can be updated
      // only that way, since rename refuses that playblock whatever the new name is.
      const newName = nullable(body, 'NewName', textField);
      if (newName !== null) rename(store, playblock, newName);
      const deleted = new Set(textIds(nullable(body, 'DeletedItems', listField) ?? []));
      const kept = playblock.ClockwheelLineItems.filter((line) => !deleted.has(line.ClockwheelLineItemId));
      // Matched against the kept lines only: an id that is both deleted and sent counts as
      // unknown, so its line comes back under a new id with a new SortValue.
      const updated = readLines(listField(body, 'UpdatedItems'), kept);
      // Stored lines that the update neither lists nor deletes stay, after the listed ones.
      const listed = new Set(updated.map((line) => line.ClockwheelLineItemId));
      // With A, B and C kept and an update that lists C and a new line N, the result is C, N, A,
      // B.
      playblock.ClockwheelLineItems = [...updated, ...kept.filter((line) => !listed.has(line.ClockwheelLineItemId))];
      store.changed();
      return empty();
    },
  );

  router.resource('PLAYBLOCK_API_URL', 'POST', '/:stationId/:clockwheelId/validate', function validate(ctx) {
    // Judging stores nothing, so reaching the station is enough and no edit right is asked.
    const playblock = heldPlayblock(ctx, store, { edit: false });
    const body = record(ctx.json<unknown>(), 'The validation');
    // Only the three members a verdict rests on are read. The category and rule ids go through
    // unchecked because lineVerdict answers false for one it can't find; an empty line id becomes
    // EMPTY_ID, under which validationAnswer merges the unsaved lines.
    const lines = listField(body, 'UpdatedItems').map((line, i) => {
      const fields = record(line, `Line ${i + 1}`);
      return {
        ClockwheelLineItemId: textField(fields, 'ClockwheelLineItemId') || EMPTY_ID,
        CategoryId: fields['CategoryId'],
        SeparationRuleId: fields['SeparationRuleId'],
      };
    });
    return json(validationAnswer(store, playblock.StationId, lines));
  });

  router.resource('PLAYBLOCK_API_URL', 'DELETE', '/:stationId/:clockwheelId', function deletePlayblock(ctx) {
    const playblock = heldPlayblock(ctx, store);
    const list = playblocks(store);
    list.splice(list.indexOf(playblock), 1);
    // Without its active playblock the station plays the first one left.
    const settings = settingsOf(store, playblock.StationId);
    if (settings.ActiveClockwheelId === playblock.ClockwheelId) {
      // Has to run after the splice, or the deleted playblock could be picked again as the first
      // one. Null when none is left.
      settings.ActiveClockwheelId = playblocksOf(store, playblock.StationId)[0]?.ClockwheelId ?? null;
    }
    store.changed();
    return empty();
  });
}

/** A playblock as the service sends it. */
function served({ ClockwheelId, Name, ClockwheelLineItems }: PlayblockRecord) {
  // StationId is left out, and the lines go out in stored array order, without a sort by SortIndex
  // or SortValue.
  return { ClockwheelId, Name, ClockwheelLineItems };
}

/**
 * For routes that change something: the station has to be reachable first, then the caller needs
 * EditRotationRules on it.
 */
function editableStation(ctx: Context, store: Store): StationRecord {
  const station = reachableStation(ctx, store);
  requirePermission(ctx, station, Permission.EditRotationRules);
  return station;
}

/**
 * Finds the playblock named by the route or refuses with 404. The edit right is asked unless a
 * caller passes edit false, so a new route that leaves the option out gets the stricter check.
 */
function heldPlayblock(ctx: Context, store: Store, { edit = true } = {}): PlayblockRecord {
  const station = edit ? editableStation(ctx, store) : reachableStation(ctx, store);
  const playblock = playblocksOf(store, station.StationId).find((p) => p.ClockwheelId === ctx.params['clockwheelId']);
  if (!playblock) refuse(404, 'Playblock not found');
  return playblock;
}

/** A name no other playblock of the station bears, in any case. */
function freeName(store: Store, stationId: number, name: string, own?: PlayblockRecord): string {
  if (name.trim() === '') refuse(400, 'Name is required');
  // Passing the playblock being renamed as own lets it change just its capitals: "Late Night" to
  // "LATE NIGHT" would otherwise clash with itself.
  const taken = playblocksOf(store, stationId).some((p) => p !== own && p.Name.toUpperCase() === name.toUpperCase());
  if (taken) refuse(409, `A playblock named "${name}" exists already`);
  return name;
}

function rename(store: Store, playblock: PlayblockRecord, name: string): void {
  if (playblock.Name === 'Default') refuse(409, 'The Default playblock keeps its name');
  playblock.Name = freeName(store, playblock.StationId, name, playblock);
}

function textIds(ids: readonly unknown[]): string[] {
  // One id that is no string refuses the whole list, which is what makes the cast below hold.
  if (ids.some((id) => typeof id !== 'string')) refuse(400, 'DeletedItems must be a list of ids');
  return ids as string[];
}

/** The lines sent, in order, with the service's fields only; a stored id keeps its line, any other gets a new one. */
function readLines(items: readonly unknown[], stored: readonly LineRecord[]): LineRecord[] {
  return items.map((item, i) => {
    const line: Body = record(item, `Line ${i + 1}`);
    const sentId = textField(line, 'ClockwheelLineItemId');
    const known = stored.find((s) => s.ClockwheelLineItemId === sentId);
    const categoryId = line['CategoryId'];
    if (typeof categoryId !== 'string' && typeof categoryId !== 'number')
      refuse(400, `Line ${i + 1}: CategoryId is required`);
    // A known line keeps its SortValue even when it moves: one with 1000 sent third still has
    // 1000, while a new line sent third gets 3000. The array, not SortValue, therefore carries the
    // sent order. CategoryType falls back to the stored one when missing, and to 0 when what was
    // sent is not a number.
    return {
      ClockwheelLineItemId: known ? known.ClockwheelLineItemId : randomUUID(),
      CategoryId: categoryId,
      CategoryText: textField(line, 'CategoryText'),
      CategoryType: Number(line['CategoryType'] ?? known?.CategoryType ?? 0) || 0,
      SelectionLogicText: textField(line, 'SelectionLogicText'),
      SelectionLogicType: whole(line, 'SelectionLogicType', 0, 99),
      SeparationRuleId: textField(line, 'SeparationRuleId'),
      SeparationRuleText: textField(line, 'SeparationRuleText'),
      SortIndex: whole(line, 'SortIndex', 0, 9999),
      SortValue: known?.SortValue ?? (i + 1) * 1000,
    };
  });
}
