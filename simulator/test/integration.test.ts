/*
 * Compares the social-network accounts and Facebook pages of several stations with fixed
 * expectations. The stations are chosen so that both networks, either one alone and none at all
 * occur.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

/**
 * `StationId` is declared only so that a test can show it is left out of the answer.
 */
type Detail = { ThirdPartyIntegrationType: number; ScheduledEventEnabled: boolean; StationId?: number };

describe('social-network integrations', () => {
  // The pairs hold the network type, 1 for Twitter and 2 for Facebook, and whether scheduled
  // events may use it. Their order counts, as the lists are compared exactly.
  it.each([
    [
      'both networks, open to scheduled events',
      4101,
      [
        [1, true],
        [2, true],
      ],
    ],
    ['Facebook only', 4102, [[2, true]]],
    ['a Twitter account closed to scheduled events', 4103, [[1, false]]],
    [
      'a closed Twitter and an open Facebook',
      4202,
      [
        [1, false],
        [2, true],
      ],
    ],
    ['none', 4201, []],
  ])('give a station with %s', async (_case, stationId, expected) => {
    const details = await client.get<Detail[]>(
      `/thirdPartyIntegration/${stationId}/retrieveThirdPartyIntegrationDetails`,
    );
    expect(details.map((d) => [d.ThirdPartyIntegrationType, d.ScheduledEventEnabled])).toEqual(expected);
    expect(details.every((d) => d.StationId === undefined)).toBe(true);
  });

  it('name the account of each network', async () => {
    const details = await client.get<Record<string, unknown>[]>(
      '/thirdPartyIntegration/4101/retrieveThirdPartyIntegrationDetails',
    );
    // The Twitter account is named by `ScreenName` and the Facebook one by `UserName`; the other
    // field is an empty string, not missing.
    expect(details.map((d) => [d['ScreenName'], d['UserName']])).toEqual([
      ['HarborFM', ''],
      ['', 'Dana Morgan'],
    ]);
  });

  it.each([
    [4101, ['Harbor FM', 'Harbor FM Morning Drive']],
    [4103, []],
  ])('give station %s the Facebook pages %o', async (stationId, names) => {
    const pages = await client.get<{ id: string; name: string }[]>(
      `/thirdPartyIntegration/${stationId}/retrieveFacebookPages`,
    );
    expect(pages.map((p) => p.name)).toEqual(names);
  });

  it('refuse a station the user cannot reach', async () => {
    const reply = await client.call('GET', '/thirdPartyIntegration/4102/retrieveFacebookPages', { user: 'owner' });
    // Out of reach answers 404, like a station that does not exist.
    expect(reply.status).toBe(404);
  });
});
