/*
 * Pins down the requests of `SeparationRuleApi` to the character, and how its answers and failures
 * reach the caller. A table of cases drives the check of verb, address and body, while the later
 * tests flush chosen replies and look at the resulting value or rejection. The tests share the
 * service and context that `beforeEach` makes anew, with station 42 set, which is why the expected
 * addresses contain /42.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { sentExactly } from '../../../testing/requests';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { newSeparationRule, separationRuleBody } from '../models/separation-rule';
import { SeparationRuleApi } from './separation-rule-api';

const BASE = 'http://localhost:8100/separationrule';

/**
 * The limits mix notations such as '0.3:0:00' and '1.02:30:45'. The PUT case expects them back
 * character for character, so any tidying of the values on the way out would break it.
 */
const SAVED = separationRuleBody({
  AlbumRepeatLimit: '0.3:0:00',
  ArtistRepeatLimit: '1.02:30:45',
  Name: 'Daytime',
  SeparationRuleId: 'r-2',
  TitleRepeatLimit: '0.0:0:00',
  TrackRepeatLimit: '2.0:0:00',
});

/**
 * Name, call, verb, path after `BASE`, and the expected body text, where null means that no body
 * is sent.
 */
type Case = [string, (api: SeparationRuleApi) => Observable<unknown>, string, string, string | null];

// Operation, call, verb, address after SEPARATION_RULE_API_URL, body to the character.
const REQUESTS: Case[] = [
  ['getSeparationRules', (api) => api.getSeparationRules(), 'GET', '/42', null],
  ['getLogicTypes', (api) => api.getLogicTypes(), 'GET', '/42/selectionLogicTypes', null],
  [
    'addNewSeparationRule, the name as typed and the empty id',
    (api) => api.addNewSeparationRule(newSeparationRule(' Late "night" ')),
    'POST',
    '/42',
    '{"AlbumRepeatLimit":"00:00:00","ArtistRepeatLimit":"00:00:00","Name":" Late \\"night\\" ",' +
      '"SeparationRuleId":"00000000-0000-0000-0000-000000000000","TitleRepeatLimit":"00:00:00","TrackRepeatLimit":"00:00:00"}',
  ],
  [
    'saveSeparationRule, at the id of its body',
    (api) => api.saveSeparationRule(SAVED),
    'PUT',
    '/42/r-2',
    '{"AlbumRepeatLimit":"0.3:0:00","ArtistRepeatLimit":"1.02:30:45","Name":"Daytime","SeparationRuleId":"r-2",' +
      '"TitleRepeatLimit":"0.0:0:00","TrackRepeatLimit":"2.0:0:00"}',
  ],
  ['deleteSeparationRule', (api) => api.deleteSeparationRule('r-2'), 'DELETE', '/42/r-2', null],
];

describe('SeparationRuleApi', () => {
  let api: SeparationRuleApi;
  let context: TestContext;

  beforeEach(() => {
    context = setUpServices();
    // The station must be set before a request is sent, because its id is the first segment of the
    // path.
    context.globals.station.set(aStation({ StationId: 42 }));
    api = TestBed.inject(SeparationRuleApi);
  });

  // Catches requests that a test neither expected nor answered.
  afterEach(() => context.http.verify());

  it.each(REQUESTS)('%s sends the exact request', (_name, call, verb, path, body) => {
    // Subscribing is what sends the request; without it there would be nothing for `sentExactly`
    // to find.
    call(api).subscribe();
    sentExactly(context.http, { method: verb, url: BASE + path + '?format=json', body }).flush('');
  });

  it('takes the station of the moment each request is sent', () => {
    const call = api.getSeparationRules();
    // The station changes between making the call and subscribing to it. The request must go to
    // /43, which holds only while the path stays a function evaluated on sending; a path built in
    // advance would still say /42.
    context.globals.station.set(aStation({ StationId: 43 }));
    call.subscribe();
    context.http.expectOne(BASE + '/43?format=json').flush('[]');
  });

  it('gives the rules and the logic types as the service lists them', async () => {
    const rules = firstValueFrom(api.getSeparationRules());
    context.http
      .expectOne(BASE + '/42?format=json')
      .flush('[{"SeparationRuleId":"r-1","Name":"Default","AlbumRepeatLimit":"00:00:00","Extra":1}]');
    // Rows pass through as they came: the unknown `Extra` is kept, and the limits absent from the
    // reply are not filled in.
    expect(await rules).toEqual([{ SeparationRuleId: 'r-1', Name: 'Default', AlbumRepeatLimit: '00:00:00', Extra: 1 }]);
    const logics = firstValueFrom(api.getLogicTypes());
    context.http
      .expectOne(BASE + '/42/selectionLogicTypes?format=json')
      .flush('[{"m_Item1":0,"m_Item2":"LeastRecentlyPlayed"},{"m_Item1":1,"m_Item2":"Random"}]');
    expect(await logics).toEqual([
      { m_Item1: 0, m_Item2: 'LeastRecentlyPlayed' },
      { m_Item1: 1, m_Item2: 'Random' },
    ]);
  });

  // The three writing calls have no mapping of their own, so an empty reply reaches the caller as
  // {} and still emits a value; `firstValueFrom` would reject if the call completed without one.
  it.each([
    ['addNewSeparationRule', (a: SeparationRuleApi) => a.addNewSeparationRule(newSeparationRule('x'))],
    ['saveSeparationRule', (a: SeparationRuleApi) => a.saveSeparationRule(SAVED)],
    ['deleteSeparationRule', (a: SeparationRuleApi) => a.deleteSeparationRule('r-2')],
  ])('%s completes with an empty object for an empty answer', async (_name, call) => {
    const done = firstValueFrom(call(api));
    context.http.expectOne(() => true).flush('');
    expect(await done).toEqual({});
  });

  it('fails a call whose answer is not JSON, and passes a refusal on with its status', async () => {
    const garbled = firstValueFrom(api.deleteSeparationRule('r-2'));
    context.http.expectOne(() => true).flush('<html>');
    // The status is 200 because the reply itself succeeded and only its parsing failed. A caller
    // therefore cannot tell failure from success by the status alone.
    await expect(garbled).rejects.toMatchObject({ status: 200 });
    const refused = firstValueFrom(api.saveSeparationRule(SAVED));
    context.http.expectOne(() => true).flush('', { status: 403, statusText: 'Forbidden' });
    // The rejection keeps the status and the address, here without the query text, so the caller
    // can still tell a 403 from other failures.
    await expect(refused).rejects.toMatchObject({ status: 403, url: BASE + '/42/r-2' });
  });
  it.each(NOT_LISTS)('fails the rules and the logic types answered %s', async (body) => {
    // The two reads go one after the other, each answered and rejected before the next starts, so
    // a single request is pending at a time.
    await expect(answeredWith(context.http, api.getSeparationRules(), body)).rejects.toMatchObject(
      refusedAnswer('list'),
    );
    await expect(answeredWith(context.http, api.getLogicTypes(), body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
