/*
 * Follows a link from the address bar to the screen it opens. `start` sets the address and the
 * rights before it creates `ScreenLinks`, since the constructor reads the hash straight away;
 * `chooseStation` then makes the dashboard the root and reports it, which releases a waiting link.
 * The tests read the outcome from the recorded navigation calls and from what is left in the
 * address.
 */
import { TestBed } from '@angular/core/testing';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { AppEvents } from '../events/app-events';
import { ResourcePermissions } from '../models/resource-permissions';
import { Navigation } from './navigation';
import { SCREEN_LINKS, type ScreenLink, ScreenLinks, linkSegment } from './screen-links';

/**
 * Two segments lead to the same screen, one of them without a right, in which case no permission
 * check is made.
 */
const LINKS: readonly ScreenLink[] = [
  { segment: 'playblocks', screen: 'PlayblocksPage', resourcePermission: ResourcePermissions.None },
  { segment: 'edit-playblocks', screen: 'PlayblocksPage' },
  { segment: 'dj-management', screen: 'DjManagementPage', resourcePermission: ResourcePermissions.Owner },
];

describe('linkSegment', () => {
  // Only the first part of the path counts: "#/edit-playblocks/7" loses its "#/" and is cut at the
  // next slash, and a query is cut off likewise.
  it.each([
    ['#/playblocks', 'playblocks'],
    ['#playblocks', 'playblocks'],
    ['#/edit-playblocks/7', 'edit-playblocks'],
    ['#/playblocks?x=1', 'playblocks'],
    ['', ''],
  ])('of %j is %j', (hash, segment) => {
    expect(linkSegment(hash)).toBe(segment);
  });
});

describe('ScreenLinks', () => {
  let context: TestContext;

  /** The app starts at this address, signed in with these rights on the station to be chosen. */
  function start(address: string, rights: number | bigint = 0): ScreenLinks {
    history.replaceState(null, '', address);
    context = setUpServices({ providers: [{ provide: SCREEN_LINKS, useValue: LINKS }] });
    context.globals.permissions.set(rights);
    return TestBed.inject(ScreenLinks);
  }

  /** The station's dashboard becomes the root, as the station list makes it. */
  async function chooseStation(links: ScreenLinks): Promise<void> {
    await TestBed.inject(Navigation).setRoot('StationDetailPage');
    await links.stationOpened();
  }

  const location = () => window.location.pathname + window.location.search + window.location.hash;

  // The address outlives a test, so a leftover hash would be read by the next one. `replaceState`
  // fires no `hashchange`.
  afterEach(() => history.replaceState(null, '', '/'));

  it('opens the linked screen above the dashboard once a station is chosen, and takes it out of the address', async () => {
    const links = start('/index.html?x=1#/edit-playblocks');
    expect(location()).toBe('/index.html?x=1');
    expect(context.navigation.calls).toEqual([]);
    await chooseStation(links);
    expect(context.navigation.calls).toEqual(['setRoot StationDetailPage', 'push PlayblocksPage']);
    // The next station opens its dashboard alone.
    await chooseStation(links);
    // The first two calls belong to the first station; the link was used up there, so only the new
    // root follows.
    expect(context.navigation.calls.slice(2)).toEqual(['setRoot StationDetailPage']);
  }, 30_000);

  // The second case holds the Owner right, so it is the unknown segment and not a missing right
  // that stops it.
  it.each([
    ['a screen whose right the user lacks', '/#/dj-management', 0],
    ['a hash that names no screen', '/#/nowhere', ResourcePermissions.Owner],
  ])('opens nothing beyond the dashboard for %s', async (_case, address, rights) => {
    const links = start(address, rights);
    await chooseStation(links);
    expect(context.navigation.calls).toEqual(['setRoot StationDetailPage']);
  });

  it('leaves a hash that names no screen in the address', () => {
    start('/#/nowhere');
    expect(location()).toBe('/#/nowhere');
  });

  it('opens a link typed while a station is open at once, and one typed at the station list with the next station', async () => {
    const links = start('/', ResourcePermissions.Owner);
    await chooseStation(links);
    window.location.hash = '#/dj-management';
    // The browser fires `hashchange` some time after the hash is set, hence the wait.
    await vi.waitFor(() => expect(context.navigation.calls.at(-1)).toBe('push DjManagementPage'));
    expect(location()).toBe('/');

    // Stands for a return to the station list: it marks the station as closed, so the next link is
    // kept instead of opened.
    TestBed.inject(AppEvents).publish('page:root');
    window.location.hash = '#/playblocks';
    // Gives the `hashchange` event time to arrive; the check after it would otherwise pass before
    // the link had been read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(context.navigation.calls.at(-1)).toBe('push DjManagementPage');
    await chooseStation(links);
    expect(context.navigation.calls.slice(-2)).toEqual(['setRoot StationDetailPage', 'push PlayblocksPage']);
  }, 30_000);

  it('logs a screen that cannot be opened, and the dashboard stays', async () => {
    const links = start('/#/playblocks');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The failed push is caught and logged inside `ScreenLinks`, so `chooseStation` still resolves
    // and the dashboard remains the only page.
    vi.spyOn(context.navigation, 'push').mockRejectedValue(new Error('offline'));
    await chooseStation(links);
    expect(log).toHaveBeenCalledWith('Could not open the linked screen', 'playblocks', expect.any(Error));
    expect(context.navigation.stack).toHaveLength(1);
  });
});
