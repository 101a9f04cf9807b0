import { TestBed } from '@angular/core/testing';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { AppEvents } from '../events/app-events';
import { Navigation } from './navigation';
import { SCREEN_TABLE, type ScreenName } from './screen-table';

describe('Navigation', () => {
  let context: TestContext;
  let navigation: Navigation;
  let announced: number;

  beforeEach(() => {
    context = setUpServices();
    navigation = TestBed.inject(Navigation);
    announced = 0;
    TestBed.inject(AppEvents).subscribe('page:root', () => announced++);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each<[ScreenName, number]>([
    ['HomePage', 1],
    ['LoginPage', 1],
    ['StationDetailPage', 0],
  ])('announces "page:root" when %s becomes the root: %s time(s)', async (screen, times) => {
    await navigation.setRoot(screen);
    expect([context.navigation.calls, announced]).toEqual([['setRoot ' + screen], times]);
  });

  it('pushes a screen by its name with its parameters, announcing nothing', async () => {
    await navigation.push('LiveControlPage', { from: 'menu' });
    expect(context.navigation.stack.at(-1)?.params).toEqual({ from: 'menu' });
    expect(announced).toBe(0);
  });

  it('shows a screen as a modal with its parameters and resolves with what it was dismissed with', async () => {
    const shown = navigation.modal('ScheduledEventModalPage', { calEvent: 1 });
    await vi.waitFor(() => expect(context.overlays.modals.made).toHaveLength(1));
    const modal = context.overlays.modals.last();
    expect(modal.options['componentProps']).toEqual({ calEvent: 1 });
    expect(modal.presented).toBe(true);
    await navigation.dismissModal({ action: 'remove' });
    expect(await shown).toEqual({ action: 'remove' });
  });

  it('never lets a root whose code came late replace one asked after it', async () => {
    let loaded!: () => void;
    const slow = new Promise<void>((resolve) => (loaded = resolve));
    const dashboardEntry = TestBed.inject(SCREEN_TABLE)['StationDetailPage'];
    const load = dashboardEntry.load;
    vi.spyOn(dashboardEntry, 'load').mockImplementation(() => slow.then(load));
    const dashboard = navigation.setRoot('StationDetailPage');
    await navigation.setRoot('LoginPage');
    loaded();
    expect(await dashboard).toBe(false);
    expect(context.navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('refuses a name that is not in the table', async () => {
    await expect(navigation.push('NoSuchPage' as ScreenName)).rejects.toThrow('No screen "NoSuchPage"');
  });
});
