/*
 * Tests the show task page from its two opening requests to the saved task, once with both reads
 * answered and once with both failing. The harness supplies the station and service ids that
 * appear in the request paths. The first test holds the requests and answers them one at a time,
 * so it can look at the page between the two answers.
 */
import { TaskPageTest } from '../../../../testing/task-pages';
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
  const t = new TaskPageTest({ StationId: 4101, ServiceId: 1001 });
  let page: ScheduleShowTaskPage;

  // True while some loading indicator has been presented and not yet dismissed.
  const isLoading = () => t.context.overlays.loadings.made.some((l) => l.presented && !l.dismissed);

  async function open(): Promise<void> {
    ({ page } = await t.open(ScheduleShowTaskPage));
  }

  it('asks for the details, then the DJs behind "Loading...", and saves the show of the chosen DJs', async () => {
    await open();
    // Takes both pending requests in the order they were sent, which is why the details come
    // first. They are answered through these handles below.
    const [details, djs] = t.context.http.match(() => true);
    expect([details?.request.url, djs?.request.url]).toEqual([BASE + DETAILS_PATH, BASE + DJS_PATH]);
    details?.flush(
      JSON.stringify([
        { ThirdPartyIntegrationType: 1, ScheduledEventEnabled: false },
        { ThirdPartyIntegrationType: 2, ScheduledEventEnabled: true },
      ]),
    );
    // Only the details have arrived: the indicator still waits for the DJs, while the networks
    // already follow ScheduledEventEnabled, which is false for type 1 and true for type 2.
    expect([isLoading(), page.twitterShown(), page.facebookShown()]).toEqual([true, false, true]);
    djs?.flush(JSON.stringify(DJS));
    await vi.waitFor(() => expect(isLoading()).toBe(false));

    // Picked in reverse on purpose: the selection must come out in list order, Ann before Bo.
    page.onDJSelectChange([DJS[1], DJS[0]]);
    expect([page.selectedDJs().map((dj) => dj.UserId), page.selectedDJsText()]).toEqual([
      ['u-ann', 'u-bo'],
      "2 DJ's Selected",
    ]);
    page.showName.set('Morning Drive');
    // Typed with a leading zero; the record below must hold the number 5.
    page.overlapDuration.set('05');
    page.facebook.set(true);
    page.message.set('Tune in!');
    // Switched off again after the message was typed: the record keeps the message although
    // neither network is enabled.
    page.facebook.set(false);
    page.save();
    expect(t.savedTasks().map((l) => [l.Task?.Description, l.Task?.Summary])).toEqual([
      ["Show 'Morning Drive' scheduled", "Show 'Morning Drive' scheduled"],
    ]);
    expect(JSON.parse(JSON.stringify(t.savedTasks()[0]?.Task?.TaskConfig))).toMatchObject({
      UserIds: ['u-ann', 'u-bo'],
      StationId: 4101,
      OverlapDuration: 5,
      FacebookEnabled: false,
      TwitterEnabled: false,
      SocialMessage: 'Tune in!',
    });
    expect(t.dismissed).toStrictEqual([{ saved: true, task: t.savedTasks()[0] }]);
  });

  it('offers no DJ and cannot be saved when the DJs cannot be read; it shows no card without details', async () => {
    await open();
    t.answer(DETAILS_PATH, {}, 500);
    t.answer(DJS_PATH, {}, 500);
    await vi.waitFor(() => expect(t.messages('toasts')).toEqual([ScheduleShowTexts.integrationFailed]));
    // Only the first toast was listed above; the message about the DJs is found once the toasts
    // are read through.
    expect(await t.toastsRead()).toEqual([ScheduleShowTexts.integrationFailed, ScheduleShowTexts.djsFailed]);
    // With a name filled in, the form still is not valid, as no DJ can be chosen.
    page.showName.set('Morning Drive');
    expect([page.djs(), page.valid(), page.twitterShown() || page.facebookShown()]).toEqual([[], false, false]);
    // This save does nothing, so the dismissal from cancel is the only one recorded.
    page.save();
    page.cancel();
    expect(t.dismissed).toEqual([{ saved: false }]);
  });
});
