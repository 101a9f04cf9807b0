import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../../core/navigation/navigation';
import { settle } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { ScheduledEvent } from '../../models/scheduled-event';
import { ScheduleShowTaskPage } from './schedule-show-task-page';
import { ScheduleShowTexts } from './schedule-show-task';

const BASE = 'http://localhost:8100';
const DJS = [
  { UserId: 'u-ann', UserName: 'ann@harborfm.example' },
  { UserId: 'u-bo', UserName: 'bo@harborfm.example' },
];
const DETAILS_PATH = '/thirdPartyIntegration/4101/retrieveThirdPartyIntegrationDetails';
const DJS_PATH = '/user/1001/4101/djs';

describe('ScheduleShowTaskPage', () => {
  let context: TestContext;
  let page: ScheduleShowTaskPage;
  let event: ScheduledEvent;
  let dismissed: unknown[];

  const answer = (path: string, body: unknown, status = 200) =>
    context.http.expectOne((r) => r.url === BASE + path).flush(JSON.stringify(body), { status, statusText: 'x' });
  const isLoading = () => context.overlays.loadings.made.some((l) => l.presented && !l.dismissed);

  async function open(): Promise<void> {
    event = new ScheduledEvent();
    const fixture = TestBed.createComponent(ScheduleShowTaskPage);
    fixture.componentRef.setInput('scheduledEvent', event);
    page = fixture.componentInstance;
    await settle(fixture);
  }

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101, ServiceId: 1001 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dismissed = [];
    vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockImplementation((data?: unknown) => {
      dismissed.push(data);
      return Promise.resolve(true);
    });
  });

  afterEach(() => context.http.verify());

  it('asks for the details, then the DJs behind "Loading...", and saves the show of the chosen DJs', async () => {
    await open();
    const [details, djs] = context.http.match(() => true);
    expect([details?.request.url, djs?.request.url]).toEqual([BASE + DETAILS_PATH, BASE + DJS_PATH]);
    details?.flush(
      JSON.stringify([
        { ThirdPartyIntegrationType: 1, ScheduledEventEnabled: false },
        { ThirdPartyIntegrationType: 2, ScheduledEventEnabled: true },
      ]),
    );
    expect([isLoading(), page.twitterShown(), page.facebookShown()]).toEqual([true, false, true]);
    djs?.flush(JSON.stringify(DJS));
    await vi.waitFor(() => expect(isLoading()).toBe(false));

    page.onDJSelectChange([DJS[1], DJS[0]]);
    expect([page.selectedDJs().map((dj) => dj.UserId), page.selectedDJsText()]).toEqual([
      ['u-ann', 'u-bo'],
      "2 DJ's Selected",
    ]);
    page.showName.set('Morning Drive');
    page.overlapDuration.set('05');
    page.facebook.set(true);
    page.message.set('Tune in!');
    page.facebook.set(false);
    page.save();
    expect(event.ScheduledEventTasks?.map((l) => [l.Task?.Description, l.Task?.Summary])).toEqual([
      ["Show 'Morning Drive' scheduled", "Show 'Morning Drive' scheduled"],
    ]);
    expect(JSON.parse(JSON.stringify(event.ScheduledEventTasks?.[0]?.Task?.TaskConfig))).toMatchObject({
      UserIds: ['u-ann', 'u-bo'],
      StationId: 4101,
      OverlapDuration: 5,
      FacebookEnabled: false,
      TwitterEnabled: false,
      SocialMessage: 'Tune in!',
    });
    expect(dismissed).toEqual([{ saved: true }]);
  });

  it('offers no DJ and cannot be saved when the DJs cannot be read; it shows no card without details', async () => {
    await open();
    answer(DETAILS_PATH, {}, 500);
    answer(DJS_PATH, {}, 500);
    await vi.waitFor(() =>
      expect(context.overlays.toasts.options().map((o) => o['message'])).toEqual([
        ScheduleShowTexts.integrationFailed,
        ScheduleShowTexts.djsFailed,
      ]),
    );
    page.showName.set('Morning Drive');
    expect([page.djs(), page.valid(), page.twitterShown() || page.facebookShown()]).toEqual([[], false, false]);
    page.save();
    page.cancel();
    expect([event.ScheduledEventTasks, dismissed]).toEqual([[], [{ saved: false }]]);
  });
});
