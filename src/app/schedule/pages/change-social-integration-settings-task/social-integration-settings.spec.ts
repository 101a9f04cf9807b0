/*
 * Checks the rules of the settings form without rendering the page. Tables cover the notices
 * together with the save permission, the values taken from a network's detail, and the parsing of
 * the typed frequency. The last two tests serialize a whole record and read it back, so they check
 * what ends up in the JSON and not just the object in memory.
 */
import { toJson } from '../../../core/api/json-text';
import type { ThirdPartyIntegrationDetail } from '../../models/integration-detail';
import { SocialTaskMessages } from '../../models/social-tasks';
import {
  IntegrationChoice,
  SettingsTexts,
  appliedSettings,
  canSaveSettings,
  frequencyOf,
  settingsNotices,
  settingsSummary,
  settingsTaskConfig,
} from './social-integration-settings';

const TWITTER = IntegrationChoice.Twitter;
const FACEBOOK = IntegrationChoice.Facebook;
/**
 * Builds a Twitter detail; fields are spread last, so a case can add flags or override the
 * defaults.
 */
const twitter = (open: boolean, fields: ThirdPartyIntegrationDetail = {}): ThirdPartyIntegrationDetail => ({
  ThirdPartyIntegrationType: 1,
  ScheduledEventEnabled: open,
  ...fields,
});
const facebook = (open: boolean): ThirdPartyIntegrationDetail => ({
  ThirdPartyIntegrationType: 2,
  ScheduledEventEnabled: open,
});

describe('changing a social integration', () => {
  // Each row gives the choice, the details, the expected notices in order and whether saving is
  // allowed. A closed network yields one notice, while a missing detail yields two, since it
  // counts as closed as well. The row with two Facebook details shows that the first decides: the
  // open second one does not help.
  it.each<[string, IntegrationChoice | undefined, ThirdPartyIntegrationDetail[], string[], boolean]>([
    ['nothing chosen yet', undefined, [], [], false],
    ['Twitter, open', TWITTER, [twitter(true), facebook(true)], [], true],
    ['Twitter, closed', TWITTER, [twitter(false)], [SocialTaskMessages.twitterDisabled], false],
    [
      'Twitter without details',
      TWITTER,
      [facebook(true)],
      [SocialTaskMessages.twitterDisabled, SettingsTexts.noTwitterDetails],
      false,
    ],
    ['Facebook, open', FACEBOOK, [facebook(true)], [], true],
    [
      'Facebook without details',
      FACEBOOK,
      [twitter(true)],
      [SocialTaskMessages.facebookDisabled, SettingsTexts.noFacebookDetails],
      false,
    ],
    [
      'Facebook, the first of two closed',
      FACEBOOK,
      [facebook(false), facebook(true)],
      [SocialTaskMessages.facebookDisabled],
      false,
    ],
  ])('shows for %s its notices, and whether it may be saved', (_, choice, details, notices, saved) => {
    // Both results are compared in one assertion, so a failing row shows the notices and the
    // permission side by side.
    expect([settingsNotices(choice, details), canSaveSettings(choice, details)]).toEqual([notices, saved]);
  });

  // The second row has a closed network with no flags: its values are still applied, the flags
  // stay undefined and the empty media type text becomes an empty list, not a list with one empty
  // code. The third row has no Facebook detail, so nothing is applied.
  it.each<[IntegrationChoice, ThirdPartyIntegrationDetail[], ReturnType<typeof appliedSettings>]>([
    [
      TWITTER,
      [twitter(true, { CloudEnabled: true, LiveEnabled: false, ShareAlbumArt: true, MediaTypes: 'MUS,JIN' })],
      { cloudEnabled: true, liveEnabled: false, shareAlbumArt: true, mediaTypes: ['MUS', 'JIN'] },
    ],
    [
      TWITTER,
      [twitter(false, { MediaTypes: '' })],
      { cloudEnabled: undefined, liveEnabled: undefined, shareAlbumArt: undefined, mediaTypes: [] },
    ],
    [FACEBOOK, [twitter(true)], undefined],
  ])('choosing %s applies from %o: %o', (choice, details, applied) => {
    expect(appliedSettings(choice, details)).toEqual(applied);
  });

  // Covers both ends of the range, 0 and 1440, and the first value above it. Blanks around the
  // digits are accepted; an empty text, a fraction and a sign are not.
  it.each([
    ['15', 15],
    ['0', 0],
    ['1440', 1440],
    [' 30 ', 30],
    ['1441', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['-1', undefined],
  ])('reads the frequency "%s" as %s', (text, frequency) => {
    expect(frequencyOf(text)).toBe(frequency);
  });

  it('names the network after two blanks, and keeps the chosen Facebook page also for Twitter', () => {
    const summary = settingsSummary(TWITTER);
    expect(summary).toBe('Update social integration settings for  Twitter');
    const page = { id: '104417283391', name: 'Harbor FM', category: 'Radio Station' };
    const config = settingsTaskConfig(summary, {
      choice: TWITTER,
      cloudEnabled: true,
      liveEnabled: false,
      mediaTypes: ['MUS', 'JIN'],
      facebookPage: page,
      frequency: 15,
      frequencyType: 0,
      shareAlbumArt: false,
      message: '#NowPlaying {track_title}',
    });
    const json = JSON.parse(toJson(config)) as Record<string, unknown>;
    // Skips the ten keys that come before this task's own. The remaining nine must appear in
    // exactly this order, which toMatchObject below would not notice.
    expect(Object.keys(json).slice(10)).toEqual([
      'CloudEnabled',
      'LiveEnabled',
      'MediaTypes',
      'FacebookPage',
      'Frequency',
      'FrequencyType',
      'ShareAlbumArt',
      'IntegrationType',
      'Message',
    ]);
    // The Facebook page is expected although the network is Twitter, and the codes are expected as
    // one comma-separated text.
    expect(json).toMatchObject({
      $type: 'Quarvel.Model.ChangeSocialIntegrationSettingsTaskConfig, Quarvel.Model',
      Summary: summary,
      MediaTypes: 'MUS,JIN',
      FacebookPage: page,
      Frequency: 15,
      FrequencyType: 0,
      IntegrationType: 'Twitter',
    });
  });

  it('leaves the page out while none is chosen', () => {
    const config = settingsTaskConfig(settingsSummary(FACEBOOK), {
      choice: FACEBOOK,
      cloudEnabled: false,
      liveEnabled: false,
      mediaTypes: [],
      facebookPage: undefined,
      frequency: 3,
      frequencyType: 1,
      shareAlbumArt: true,
      message: '',
    });
    const json = JSON.parse(toJson(config)) as Record<string, unknown>;
    // Tests for the key itself, since an undefined page must be absent from the JSON and not
    // written as null. The empty media type list, by contrast, stays as an empty text.
    expect(['FacebookPage' in json, json['MediaTypes'], json['IntegrationType']]).toEqual([false, '', 'Facebook']);
  });
});
