/*
 * Checks which side menu StationDetailPage enables once its service record is answered or fails.
 * The page is built as a plain object, without rendering, since its constructor already sends the
 * request.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { StationDetailPage } from './station-detail-page';

describe('StationDetailPage choosing the side menu', () => {
  let ctx: TestContext;

  beforeEach(() => {
    ctx = setUpServices();
    // Must be set before the page is built: the constructor reads ServiceId, and the 7 ends up in
    // the request path.
    ctx.globals.station = aStation({ ServiceId: 7 });
    TestBed.runInInjectionContext(() => new StationDetailPage());
  });

  afterEach(() => ctx.http.verify());

  const service = () => ctx.http.expectOne('http://localhost:8100/service/7/apiService?format=json');

  it.each([
    ['a Kestrum service', { isKestrumService: true }, true, ['kestrumMenu']],
    ['another service', { isKestrumService: false }, false, ['menu']],
  ])('enables the menu of %s and copies its flag', async (_case, record, flag, menus) => {
    // With the record still on its way, neither menu is enabled.
    expect(ctx.menus.enabledMenus()).toEqual([]);
    service().flush(record);
    await flushPromises();
    expect(ctx.globals.isKestrumService).toBe(flag);
    expect(ctx.menus.enabledMenus()).toEqual(menus);
  });

  // The failure path enables the main menu without writing the flag.
  it('enables the main menu and leaves the flag false when the record cannot be read', async () => {
    service().flush('', { status: 500, statusText: 'x' });
    await flushPromises();
    expect(ctx.globals.isKestrumService).toBe(false);
    expect(ctx.menus.enabledMenus()).toEqual(['menu']);
  });
});
