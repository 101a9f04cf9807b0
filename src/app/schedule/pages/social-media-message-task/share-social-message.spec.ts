/*
 * Checks the plain functions behind the share task: which networks start ticked, when a ticked
 * network counts as valid, the summary text and the saved config. Starting ticked needs only a
 * detail of that network, while being valid also needs that detail to be open to scheduled events.
 */
import { toJson } from '../../../core/api/json-text';
import { type ThirdPartyIntegrationDetail, ThirdPartyIntegrationType } from '../../models/integration-detail';
import { shareNetworkValid, shareStart, shareSummary, shareTaskConfig } from './share-social-message';

/**
 * "open" sets whether the network may be used by scheduled events, which matters to
 * shareNetworkValid and not to shareStart.
 */
const twitter = (open: boolean): ThirdPartyIntegrationDetail => ({
  ThirdPartyIntegrationType: 1,
  ScheduledEventEnabled: open,
});
const facebook = (open: boolean): ThirdPartyIntegrationDetail => ({
  ThirdPartyIntegrationType: 2,
  ScheduledEventEnabled: open,
});

describe('sharing a social message', () => {
  // Facebook is closed in the first case and still starts ticked, because only the presence of a
  // detail counts. A detail of type 3 is neither network, so it gives the same start as no
  // details.
  it.each<[string, ThirdPartyIntegrationDetail[], ReturnType<typeof shareStart>]>([
    [
      'both networks',
      [twitter(true), facebook(false)],
      { twitter: true, facebook: true, saveValid: true, noValidIntegration: false },
    ],
    ['Twitter only', [twitter(true)], { twitter: true, facebook: false, saveValid: true, noValidIntegration: false }],
    [
      'neither network',
      [{ ThirdPartyIntegrationType: 3 }],
      { twitter: false, facebook: false, saveValid: false, noValidIntegration: true },
    ],
    ['no details', [], { twitter: false, facebook: false, saveValid: false, noValidIntegration: true }],
  ])('starts on %s', (_, details, start) => {
    expect(shareStart(details)).toEqual(start);
  });

  // An unticked network is valid even without details. With a closed Facebook detail before an
  // open one the result is false: the first detail of the type decides. An open Twitter detail
  // does nothing for Facebook.
  it.each<[boolean, ThirdPartyIntegrationDetail[], boolean]>([
    [false, [], true],
    [true, [], false],
    [true, [facebook(false)], false],
    [true, [facebook(true)], true],
    [true, [facebook(false), facebook(true)], false],
    [true, [twitter(true)], false],
  ])('takes Facebook ticked %s with %o as valid: %s', (ticked, details, valid) => {
    expect(shareNetworkValid(ticked, details, ThirdPartyIntegrationType.Facebook)).toBe(valid);
  });

  // With both ticked, Facebook is named first and " and " stands only between two names.
  it.each([
    [true, false, 'Share message on Facebook'],
    [false, true, 'Share message on Twitter'],
    [true, true, 'Share message on Facebook and Twitter'],
  ])('names Facebook %s and Twitter %s: "%s"', (onFacebook, onTwitter, summary) => {
    expect(shareSummary(onFacebook, onTwitter)).toBe(summary);
  });

  it('writes the networks, the template as typed and the codes joined by ","', () => {
    const config = shareTaskConfig('Share message on Twitter', {
      facebook: false,
      twitter: true,
      message: '#NowPlaying {track_title}',
      mediaTypes: ['MUS', 'JIN'],
    });
    // Compared as text, so the order of the keys counts as well as their values. The braces in the
    // message pass through unchanged.
    expect(toJson(config)).toBe(
      '{"$type":"Quarvel.Model.ShareSocialMessageTaskConfig, Quarvel.Model","Summary":"Share message on Twitter",' +
        '"MediaTypeId":"","PlaylistId":"","PlaylistName":"","AddedPlaylistId":"","PlaylistTaskAction":0,"Detail":"",' +
        '"FilterId":"","FilterName":"","FacebookEnabled":false,"TwitterEnabled":true,' +
        '"Message":"#NowPlaying {track_title}","MediaTypes":"MUS,JIN"}',
    );
  });
});
