/*
 * Drives the social settings page through its signals and methods while TaskPageTest answers the
 * HTTP requests. Each case calls open with the integration details to return, changes some
 * settings, and then checks the notices, the disabled state of saving, the messages or the saved
 * task. The Facebook pages are answered separately, once a case has switched to that network.
 */
import { settle } from '../../../../testing/pages';
import { TaskPageTest } from '../../../../testing/task-pages';
import { STARTING_TEMPLATE } from '../../components/social-media-message-structure/message-template';
import { SocialTaskMessages } from '../../models/social-tasks';
import { ChangeSocialIntegrationSettingsTaskPage } from './change-social-integration-settings-task-page';
import { SettingsTexts } from './social-integration-settings';

/**
 * The two details differ in their cloud and album art flags and in their media types, so a switch
 * between networks shows in the values read from the page.
 */
const TWITTER = {
  ThirdPartyIntegrationType: 1,
  ScheduledEventEnabled: true,
  CloudEnabled: true,
  LiveEnabled: true,
  ShareAlbumArt: true,
  MediaTypes: 'MUS,JIN',
  ScreenName: 'HarborFM',
};
const FACEBOOK = {
  ThirdPartyIntegrationType: 2,
  ScheduledEventEnabled: true,
  CloudEnabled: false,
  LiveEnabled: true,
  ShareAlbumArt: false,
  MediaTypes: 'MUS',
  UserName: 'Dana Morgan',
};
const PAGES = [
  { id: '104417283391', name: 'Harbor FM', category: 'Radio Station' },
  { id: '104417283392', name: 'Harbor FM Morning Drive', category: 'Radio Station' },
];

describe('ChangeSocialIntegrationSettingsTaskPage', () => {
  const t = new TaskPageTest({ StationId: 4101 });
  let page: ChangeSocialIntegrationSettingsTaskPage;

  const answerPages = (body: unknown = PAGES, status = 200) =>
    t.answer('/thirdPartyIntegration/4101/retrieveFacebookPages', body, status);
  const flags = () => [
    page.tessalyCloudEnabled(),
    page.liveStreamsEnabled(),
    page.shareAlbumArt(),
    page.selectedMediaTypes(),
  ];
  // The round trip through JSON runs toJSON and drops undefined fields, so a test can ask whether
  // a key was really written.
  const savedConfig = () => JSON.parse(JSON.stringify(t.savedTasks().at(-1)?.Task?.TaskConfig));

  // Details and status vary by case; the other three answers are fixed. The requests are answered
  // only after the page is open, and settle then lets the page take them in.
  async function open(details: unknown, status = 200): Promise<void> {
    const opened = await t.open(ChangeSocialIntegrationSettingsTaskPage);
    ({ page } = opened);
    t.answer('/media-type/4101', [{ MediaTypeId: 1, TypeCode: 'MUS', TypeName: 'Music [MUS]' }]);
    t.answer('/thirdPartyIntegration/4101/retrieveThirdPartyIntegrationDetails', details, status);
    t.answer('/history/4101/last-played/mus', {});
    t.answer('/user/personDetails', { djName: 'DJ Dana' });
    await settle(opened.fixture);
  }

  it('opens on Twitter, takes each network from its details, and keeps the page, frequency and template', async () => {
    await open([TWITTER, FACEBOOK]);
    expect(t.log).toHaveBeenCalledWith('ionViewDidLoad ChangeSocialIntegrationSettingsTaskPage');
    expect([page.integrationType(), page.notices(), page.saveDisabled()]).toEqual(['1', [], false]);
    expect(flags()).toEqual([true, true, true, ['MUS', 'JIN']]);

    page.integrationTypeChange('2');
    answerPages();
    expect([page.selectedPage()?.name, flags()]).toEqual(['Harbor FM', [false, true, false, ['MUS']]]);
    // The page, frequency and unit chosen under Facebook are expected to survive the switch back:
    // the Twitter task below carries PAGES[1], the typed '30' as the number 30, and unit 1. The
    // flags and media types, in contrast, come from the Twitter detail again.
    page.selectedPage.set(PAGES[1]);
    page.frequency.set('30');
    page.frequencyTypeChange(1);

    page.integrationTypeChange('1');
    expect(flags()).toEqual([true, true, true, ['MUS', 'JIN']]);
    page.saveTask();
    expect(t.savedTasks().at(-1)?.Task?.Summary).toBe('Update social integration settings for  Twitter');
    expect(savedConfig()).toMatchObject({
      CloudEnabled: true,
      MediaTypes: 'MUS,JIN',
      FacebookPage: PAGES[1],
      Frequency: 30,
      FrequencyType: 1,
      IntegrationType: 'Twitter',
      Message: STARTING_TEMPLATE,
    });
    expect(t.dismissed).toStrictEqual([{ saved: true, task: t.savedTasks()[0] }]);
  });

  it('keeps a network without details or closed to events from being saved, and saves without pages', async () => {
    await open([FACEBOOK]);
    // Twitter is selected first even when only a Facebook detail exists, so the page opens with
    // saving disabled.
    expect([page.integrationType(), page.twitterIntegrationValid(), page.saveDisabled()]).toEqual(['1', false, true]);
    expect(page.notices()).toEqual([SocialTaskMessages.twitterDisabled, SettingsTexts.noTwitterDetails]);
    page.integrationTypeChange('2');
    // A failed page request only shows a toast. Facebook can still be saved, without the
    // FacebookPage key and with the starting frequency of 15 and type 0.
    answerPages({}, 500);
    await vi.waitFor(() => expect(t.messages('toasts')).toEqual([SettingsTexts.facebookPagesFailed]));
    expect([page.notices(), page.saveDisabled()]).toEqual([[], false]);
    page.saveTask();
    const saved = savedConfig();
    expect(['FacebookPage' in saved, saved.Frequency, saved.FrequencyType]).toEqual([false, 15, 0]);
  });

  it('chooses nothing and saves nothing when the details cannot be read', async () => {
    await open({}, 503);
    await vi.waitFor(() => expect(t.messages('toasts')).toEqual([SocialTaskMessages.integrationFailed]));
    // With no network selected, saveTask must do nothing even when called directly, past the
    // disabled button.
    expect([page.integrationType(), page.saveDisabled()]).toEqual([undefined, true]);
    page.saveTask();
    expect(t.dismissed).toEqual([]);
  });

  it('refuses a frequency that is no whole number from 0 to 1440 in an alert', async () => {
    await open([TWITTER]);
    // One above the upper limit of 1440, and text, as the field holds it.
    page.frequency.set('1441');
    page.saveTask();
    await vi.waitFor(() => expect(t.messages('alerts')).toEqual([SettingsTexts.frequencyRefused]));
    expect(t.dismissed).toEqual([]);
  });
});
