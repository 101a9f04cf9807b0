/*
 * Checks how the router picks a route when several patterns fit a path, and how it treats clashes
 * and unmatched paths. Each route answers with its own pattern, and the tests read the matched
 * route and its parameters directly without calling a handler. The outcome has to depend on the
 * patterns alone, never on the order in which they were added.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../src/reply.js';
import { Router } from '../src/router.js';

/**
 * These overlap: "/station/user/stations" fits no other pattern in full, but "user" could also be
 * a station id, and "atmosphere/" with its empty last segment is a route of its own beside
 * ":action".
 */
const PATTERNS = [
  '/station/:stationId',
  '/station/user/stations',
  '/station/:stationId/atmosphere/station',
  '/station/:stationId/atmosphere/',
  '/station/:stationId/:action',
  '/permission/:username/:stationId',
  '/permission/:serviceId/servicePermissions/:permission',
];

/** A router of the patterns in the given order, each answering its own pattern. */
function routerOf(patterns: readonly string[]): Router {
  const router = new Router();
  for (const pattern of patterns) router.add('GET', pattern, () => json(pattern));
  return router;
}

describe('the router', () => {
  it.each([
    ['/station/4101', '/station/:stationId', { stationId: '4101' }],
    ['/station/user/stations', '/station/user/stations', {}],
    ['/station/4101/atmosphere/station', '/station/:stationId/atmosphere/station', { stationId: '4101' }],
    ['/station/4101/atmosphere/', '/station/:stationId/atmosphere/', { stationId: '4101' }],
    ['/station/4101/sourcestate', '/station/:stationId/:action', { stationId: '4101', action: 'sourcestate' }],
    ['/permission/demo/4101', '/permission/:username/:stationId', { username: 'demo', stationId: '4101' }],
    [
      '/permission/1001/servicePermissions/512',
      '/permission/:serviceId/servicePermissions/:permission',
      { serviceId: '1001', permission: '512' },
    ],
    ['/station/Harbor%20FM', '/station/:stationId', { stationId: 'Harbor FM' }],
  ])('routes %s to %s whatever the order the routes were added in', (path, pattern, params) => {
    // A router that took the first fitting route would pass in one order and fail in the other.
    for (const patterns of [PATTERNS, [...PATTERNS].reverse()]) {
      const match = routerOf(patterns).match('GET', path);
      expect(match?.route.pattern).toBe(pattern);
      // Parameter values are decoded, so "Harbor%20FM" arrives with a space.
      expect(match?.params).toEqual(params);
    }
  });

  it('falls back to a parameter when the literal branch leads nowhere', () => {
    const router = routerOf(['/station/user/stations', '/station/:stationId/start']);
    // "user" first follows the literal branch, which has only "stations" below it. The router must
    // then step back and take "user" as the station id.
    expect(router.match('GET', '/station/user/start')?.route.pattern).toBe('/station/:stationId/start');
  });

  it.each([
    ['an empty segment for a parameter', '/station/'],
    ['a segment more', '/station/4101/atmosphere/station/x'],
    ['a broken escape', '/station/%E0%A4%A'],
  ])('matches nothing for %s', (_case, path) => {
    // A parameter needs at least one character, and an escape that can't be decoded counts as no
    // match instead of throwing.
    expect(routerOf(PATTERNS).match('GET', path)).toBeUndefined();
  });

  it('tells a path known under another method from an unknown one', () => {
    const router = routerOf(PATTERNS);
    expect(router.match('PUT', '/station/4101')).toBeUndefined();
    // match alone gives undefined in both cases; knowsPath looks past the method and so tells them
    // apart.
    expect(router.knowsPath('/station/4101')).toBe(true);
    expect(router.knowsPath('/nothing/here')).toBe(false);
  });

  it('refuses two routes of one method and shape, whatever their parameter names', () => {
    const router = routerOf(['/station/:stationId']);
    // Parameter names don't count towards the shape, so ":id" and ":stationId" would compete for
    // the same paths. The same shape under another method is fine.
    expect(() => router.add('GET', '/station/:id', () => json(null))).toThrow(/clashes with \/station\/:stationId/);
    expect(() => router.add('PUT', '/station/:id', () => json(null))).not.toThrow();
  });

  it('lists every route added, under each method', () => {
    const router = routerOf(PATTERNS);
    router.add('PUT', '/station/:stationId', () => json(null));
    const listed = router.routes().map((route) => `${route.method} ${route.pattern}`);
    // Both sides are sorted, as the order of the listing is not part of the check.
    expect(listed.sort()).toEqual([...PATTERNS.map((p) => `GET ${p}`), 'PUT /station/:stationId'].sort());
  });
});
