/*
 * Answers two read-only questions from the stored rights: how many users hold a permission on at
 * least one station of a service, and which rights the caller has on one station.
 */
import { holds, reachableStation, userRightsOn } from '../access.js';
import { users } from '../auth.js';
import { json, refuse } from '../reply.js';
import type { Sim } from '../sim.js';
import { stations } from './station-record.js';

/** The signed-in user's rights, and how many users of a service hold a right. */
export function registerPermissions({ router, store }: Sim): void {
  router.resource(
    'PERMISSION_API_URL',
    'GET',
    '/:serviceId/servicePermissions/:permission',
    function countUsersWithPermissionToService(ctx) {
      const permission = Number(ctx.params['permission']);
      if (!Number.isSafeInteger(permission)) refuse(400, 'Bad permission');
      const onService = stations(store).filter((s) => String(s.ServiceId) === ctx.params['serviceId']);
      // A service without stations and one where the caller has no rights entry on any station get
      // the same 404.
      if (!onService.some((s) => String(s.StationId) in (ctx.user?.rights ?? {}))) refuse(404, 'Service not found');
      // Counted per user, not per station: holding the permission on three stations of the service
      // adds one.
      const count = users(store).filter((u) =>
        onService.some((s) => String(s.StationId) in u.rights && holds(userRightsOn(u, s), permission)),
      ).length;
      return json(count);
    },
  );

  router.resource('PERMISSION_API_URL', 'GET', '/:username/:stationId', function getFlattenedUserStationRights(ctx) {
    if (ctx.user?.username.toLowerCase() !== ctx.params['username'].trim().toLowerCase()) {
      refuse(403, 'Only your own rights can be read');
    }
    const station = reachableStation(ctx, store);
    return json(userRightsOn(ctx.user, station));
  });
}
