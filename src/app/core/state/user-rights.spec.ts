/*
 * Tests which permissions a given set of rights grants, and that the answer stays live. The tests
 * write rights and the Kestrum flag into Globals and read the result through the signals of
 * UserRights. Rights come as numbers or bigints, and both forms must give the same answers.
 */
import { TestBed } from '@angular/core/testing';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { ResourcePermissions as P } from '../models/resource-permissions';
import { UserRights } from './user-rights';

describe("the user's rights", () => {
  let context: TestContext;
  let rights: UserRights;

  beforeEach(() => {
    context = setUpServices();
    // Injected after the set-up, so that it reads the same Globals the tests write to.
    rights = TestBed.inject(UserRights);
  });

  // Rights, permission, held?
  it.each([
    [2n ** 63n, P.All, true],
    [2 ** 63, P.All, true],
    [2n ** 63n, P.Owner, true],
    [2n ** 63n, P.AllStationsWithScheduledStreaming, true],
    [1, P.Owner, true],
    [1, P.None, true],
    [1, P.ImportMedia, false],
    [1, P.All, false],
    [384, P.EditPlaylists, true],
    [384, P.AdminPlaylists, true],
    [384, P.AdminPlaylistsImplicit, true],
    [384, P.AllServices, false],
    [32, P.ImportMedia, true],
    [32, P.Owner, false],
    [0, P.None, true],
    [0, P.Owner, false],
    [2 ** 32 + 1, P.Owner, true],
    [2n ** 63n + 1n, P.Owner, true],
    [2n ** 63n + 1n, P.All, false],
  ])('with rights %s and permission %s is %s', (given, permission, held) => {
    // 2 ** 63 is exact as a number, but 2 ** 63 + 1 would be rounded back to it, so that row needs
    // a bigint. 384 is 256 + 128, two bits at once.
    context.globals.permissions.set(given);
    expect(rights.can(permission)()).toBe(held);
  });

  it('passes every test while the Kestrum flag is set, whatever the rights', () => {
    context.globals.permissions.set(0);
    context.globals.isKestrumService.set(true);
    // Rights of 0 grant nothing but None, so here the flag alone must carry the other permissions.
    expect(Object.values(P).every((permission) => rights.can(permission)())).toBe(true);
  });

  it('passes only None before any rights are read', () => {
    context.globals.permissions.set(undefined);
    expect(rights.can(P.None)()).toBe(true);
    expect(rights.can(P.Owner)()).toBe(false);
  });

  it('follow a change of the rights or of the Kestrum flag in the signal already read', () => {
    context.globals.permissions.set(0);
    const canImport = rights.can(P.ImportMedia);
    expect(canImport()).toBe(false);
    context.globals.permissions.set(32);
    expect(canImport()).toBe(true);
    context.globals.permissions.set(1);
    expect(canImport()).toBe(false);
    context.globals.isKestrumService.set(true);
    expect(canImport()).toBe(true);
    // One signal is kept per permission, so asking again returns the same object, not a second
    // computation.
    expect(rights.can(P.ImportMedia)).toBe(canImport);
  });
});
