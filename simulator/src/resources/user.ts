/**
 * The station's DJs and their permission entries. A user's station-level rights are kept
 * per station (`rights`), the service-level ones per service (`serviceRights`), both as
 * exact 64-bit integers: a right that is not one is refused, never rounded.
 */
import { randomUUID } from 'node:crypto';
import { Permission, reachableStation, requirePermission, rightsOf } from '../access.js';
import { type User, findUser, users } from '../auth.js';
import { type Body, record, textField, whole } from '../body.js';
import { json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import type { Store } from '../store.js';
import { type StationRecord, stations } from './station-record.js';

/** The `ResourceType` of a station-level entry; any other value is service-level. */
export const STATION_LEVEL = 1;
const SERVICE_LEVEL = 0;
const MAX_RIGHTS = 2n ** 64n - 1n;

/** A permission entry as the service sends it. */
export interface PermissionEntry {
  UserId: string;
  UserName: string;
  ResourceAccess: { ResourceType: number; ResourceId: number; FlatPermissions: bigint };
}

/** The station of the path, reachable by the caller and on the service of the path. */
function stationOfPath(ctx: Context, store: Store): StationRecord {
  const station = reachableStation(ctx, store);
  if (String(station.ServiceId) !== ctx.params['serviceId']) refuse(404, 'Station not found on this service');
  return station;
}

/** The same, for the calls that only the station's owner may make. */
function ownedStation(ctx: Context, store: Store): StationRecord {
  const station = stationOfPath(ctx, store);
  requirePermission(ctx, station, Permission.Owner);
  return station;
}

const serviceStationIds = (store: Store, serviceId: number) =>
  stations(store)
    .filter((s) => s.ServiceId === serviceId)
    .map((s) => String(s.StationId));

/** True when the user holds an entry of either level on the service. */
function onService(store: Store, user: User, serviceId: number): boolean {
  return (
    user.serviceRights?.[String(serviceId)] !== undefined ||
    serviceStationIds(store, serviceId).some((id) => user.rights[id] !== undefined)
  );
}

/** Every entry of the service and station: per user, its service-level entry, then its station-level one. */
function entriesOf(store: Store, station: StationRecord): PermissionEntry[] {
  const entries: PermissionEntry[] = [];
  for (const user of users(store)) {
    const serviceRights = user.serviceRights?.[String(station.ServiceId)];
    if (serviceRights !== undefined) entries.push(entry(user, SERVICE_LEVEL, station.ServiceId, serviceRights));
    const stationRights = user.rights[String(station.StationId)];
    if (stationRights !== undefined) entries.push(entry(user, STATION_LEVEL, station.StationId, stationRights));
  }
  return entries;
}

function entry(user: User, type: number, resourceId: number, rights: User['rights'][string]): PermissionEntry {
  return {
    UserId: user.userId,
    UserName: user.username,
    ResourceAccess: { ResourceType: type, ResourceId: resourceId, FlatPermissions: rightsOf(rights) },
  };
}

/** An unsigned 64-bit integer, exactly as sent; a fraction or a rounded double is refused. */
export function exactRights(value: unknown, what = 'FlatPermissions'): bigint {
  const exact =
    typeof value === 'bigint' ? value : typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : null;
  if (exact === null || exact < 0n || exact > MAX_RIGHTS) refuse(400, `${what} must be an unsigned 64-bit integer`);
  return exact;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The new DJ of an add or replace body; the e-mail address becomes the login name. */
function newUser(body: Body): User {
  const username = textField(body, 'UserName');
  const password = textField(body, 'Password');
  if (!EMAIL.test(username)) refuse(400, 'UserName must be an e-mail address');
  if (password.trim() === '') refuse(400, 'Password is required');
  return {
    userId: randomUUID(),
    username,
    password,
    firstName: textField(body, 'FirstName'),
    lastName: textField(body, 'LastName'),
    email: username,
    djName: textField(body, 'DjName'),
    rights: {},
    serviceRights: {},
  };
}

/** Moves the user's entries on the service (its stations' and the service's own) to another user. */
function moveSeat(store: Store, from: User, to: User, serviceId: number): void {
  for (const id of serviceStationIds(store, serviceId)) {
    if (from.rights[id] === undefined) continue;
    to.rights[id] = rightsOf(from.rights[id]);
    delete from.rights[id];
  }
  const service = from.serviceRights?.[String(serviceId)];
  if (service !== undefined && from.serviceRights) {
    (to.serviceRights ??= {})[String(serviceId)] = rightsOf(service);
    delete from.serviceRights[String(serviceId)];
  }
}

function userById(store: Store, userId: unknown): User | undefined {
  return users(store).find((u) => u.userId === String(userId));
}

export function registerUsers({ router, store }: Sim): void {
  router.resource('USER_API_URL', 'GET', '/:serviceId/:stationId/djs', function getDjs(ctx) {
    const station = stationOfPath(ctx, store);
    const djs = users(store).filter((u) => u.rights[String(station.StationId)] !== undefined);
    return json(djs.map((u) => ({ UserId: u.userId, UserName: u.username })));
  });

  router.resource('USER_API_URL', 'POST', '/:serviceId/:stationId', function createUser(ctx) {
    const station = ownedStation(ctx, store);
    const body = record(ctx.json());
    const user = newUser(body);
    if (findUser(store, user.username)) refuse(409, 'A user with this e-mail address already exists');
    const cloned = body['userIdToClone'];
    if (cloned === undefined || cloned === null) {
      user.rights[String(station.StationId)] = 0n;
      user.serviceRights = { [String(station.ServiceId)]: 0n };
    } else {
      const replaced = userById(store, cloned);
      if (!replaced || !onService(store, replaced, station.ServiceId)) refuse(404, 'The DJ to replace was not found');
      moveSeat(store, replaced, user, station.ServiceId);
    }
    users(store).push(user);
    store.changed();
    return json({ UserId: user.userId, UserName: user.username });
  });

  router.resource('USER_API_URL', 'DELETE', '/:serviceId/:stationId/:userId/permissions', function deleteDj(ctx) {
    const station = ownedStation(ctx, store);
    const stationOnly = ctx.query.get('stationOnly');
    if (stationOnly !== 'true' && stationOnly !== 'false') refuse(400, 'stationOnly must be true or false');
    const user = userById(store, ctx.params['userId']);
    if (!user || !onService(store, user, station.ServiceId)) refuse(404, 'DJ not found');
    if (stationOnly === 'true') {
      delete user.rights[String(station.StationId)];
    } else {
      for (const id of serviceStationIds(store, station.ServiceId)) delete user.rights[id];
      delete user.serviceRights?.[String(station.ServiceId)];
    }
    store.changed();
    return json(true);
  });

  router.resource('USER_API_URL', 'GET', '/:serviceId/:stationId/permissions', function getPermissions(ctx) {
    return json(entriesOf(store, ownedStation(ctx, store)));
  });

  router.resource('USER_API_URL', 'PUT', '/:serviceId/:stationId/permissions', function updatePermissions(ctx) {
    const station = ownedStation(ctx, store);
    const list = ctx.json();
    if (!Array.isArray(list)) refuse(400, 'The body must be a list of permission entries');
    // Every entry is checked before any is kept.
    const changes = list.map((item, index) => {
      const what = `Entry ${index + 1}`;
      const fields = record(item, what);
      const access = record(fields['ResourceAccess'], `${what}: ResourceAccess`);
      const stationLevel = whole(access, 'ResourceType', 0, 255, `${what}: ResourceType`) === STATION_LEVEL;
      const rights = exactRights(access['FlatPermissions'], `${what}: FlatPermissions`);
      const user = userById(store, fields['UserId']);
      const held = stationLevel
        ? user?.rights[String(station.StationId)]
        : user?.serviceRights?.[String(station.ServiceId)];
      if (!user || held === undefined) refuse(404, `${what}: no such permission entry`);
      return { user, stationLevel, rights };
    });
    for (const { user, stationLevel, rights } of changes) {
      if (stationLevel) user.rights[String(station.StationId)] = rights;
      else (user.serviceRights ??= {})[String(station.ServiceId)] = rights;
    }
    store.changed();
    return json(true);
  });
}
