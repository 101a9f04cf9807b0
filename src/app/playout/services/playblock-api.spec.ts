/*
 * Checks PlayblockApi against a mocked backend in two stages: a table fixes the exact request of
 * each operation, then separate tests cover what the answers turn into. Reads must match the
 * expected shape or fail, while the replies to setting, updating and deleting are taken as text.
 * Further tests pin the moment at which the station is read and the way an HTTP error reaches the
 * caller.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { NOT_LISTS, NOT_RECORDS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { sentExactly } from '../../../testing/requests';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { newPlayblockBody } from '../models/playblock-bodies';
import { PlayblockApi } from './playblock-api';

/**
 * Leaves out the station id, because one test switches stations between building a call and
 * sending it.
 */
const BASE = 'http://localhost:8100/playblock';

const NEW = newPlayblockBody('Drive', {
  category: { CategoryId: 7, Name: 'All Media' },
  logic: { m_Item1: 0, m_Item2: 'LeastRecentlyPlayed' },
  rule: { SeparationRuleId: 'rule-2', Name: 'No Rules' },
});
/**
 * The space after "NewName": would vanish if the text were parsed and serialized again, so this
 * body shows that it goes out character for character.
 */
const UPDATE = '{"NewName": null,"DeletedItems": [],"UpdatedItems":[]}';

/**
 * The last member is null for calls that pass no body.
 */
type Case = [string, (api: PlayblockApi) => Observable<unknown>, string, string, string | null];

// Operation, call, verb, address after PLAYBLOCK_API_URL, body to the character.
const REQUESTS: Case[] = [
  ['getPlayblocks', (api) => api.getPlayblocks(), 'GET', '/42', null],
  ['newPlayblock', (api) => api.newPlayblock(NEW), 'POST', '/42', JSON.stringify(NEW)],
  ['getActivePlayblock, its address ending in "/"', (api) => api.getActivePlayblock(), 'GET', '/42/active/', null],
  ['getFailoverLogic, its address ending in "/"', (api) => api.getFailoverLogic(), 'GET', '/42/failoverLogic/', null],
  ['setActivePlayblock', (api) => api.setActivePlayblock('pb-9'), 'PUT', '/42/active/pb-9', ''],
  ['setFailoverLogic with 2', (api) => api.setFailoverLogic(2), 'PUT', '/42/failoverLogic/2', ''],
  ['setFailoverLogic with 0', (api) => api.setFailoverLogic(0), 'PUT', '/42/failoverLogic/0', ''],
  [
    'updateLineItems, its text unchanged',
    (api) => api.updateLineItems(UPDATE, 'pb-9'),
    'POST',
    '/42/pb-9/lineitems/update',
    UPDATE,
  ],
  [
    'validate, its text unchanged',
    (api) => api.validate('{"DeletedItems":[],"UpdatedItems":[]}', 31),
    'POST',
    '/42/31/validate',
    '{"DeletedItems":[],"UpdatedItems":[]}',
  ],
  ['deletePlayblock', (api) => api.deletePlayblock('pb-9'), 'DELETE', '/42/pb-9', null],
];

describe('PlayblockApi', () => {
  let api: PlayblockApi;
  let context: TestContext;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    api = TestBed.inject(PlayblockApi);
  });

  afterEach(() => context.http.verify());

  // The error handler is needed: the empty answer is refused by newPlayblock, getActivePlayblock
  // and getFailoverLogic, and RxJS would report an error without a handler as unhandled. The case
  // with failover logic 0 guards against dropping a falsy path segment.
  it.each(REQUESTS)('%s sends the exact request', (_name, call, verb, path, body) => {
    // Only the request counts here; what the empty answer reads as is tested below.
    call(api).subscribe({ error: () => undefined });
    sentExactly(context.http, { method: verb, url: BASE + path + '?format=json', body }).flush('');
  });

  // The call is built under station 42 but subscribed under 43. The path callback runs on
  // subscription, hence /43/pb-1; an address worked out inside deletePlayblock itself would be
  // /42/pb-1 and expectOne would throw.
  it('addresses the station of the moment each request is sent', () => {
    const call = api.deletePlayblock('pb-1');
    context.globals.station.set(aStation({ StationId: 43 }));
    call.subscribe();
    context.http.expectOne(BASE + '/43/pb-1?format=json').flush('');
  });

  it('gives the parsed answers: the list, the active playblock, the failover number and the validation', async () => {
    const list = firstValueFrom(api.getPlayblocks());
    context.http
      .expectOne(BASE + '/42?format=json')
      .flush('[{"ClockwheelId":"pb-1","Name":"Default","ClockwheelLineItems":[]}]');
    expect(await list).toEqual([{ ClockwheelId: 'pb-1', Name: 'Default', ClockwheelLineItems: [] }]);
    const failover = firstValueFrom(api.getFailoverLogic());
    context.http.expectOne(BASE + '/42/failoverLogic/?format=json').flush('2');
    expect(await failover).toBe(2);
    // The keys of a validation are line ids, so no fixed key can be required of it, and a null
    // result must come through as null, not be dropped.
    const validation = firstValueFrom(api.validate('{}', 'pb-1'));
    context.http
      .expectOne(BASE + '/42/pb-1/validate?format=json')
      .flush('{"line-1":true,"00000000-0000-0000-0000-000000000000":null}');
    expect(await validation).toEqual({ 'line-1': true, '00000000-0000-0000-0000-000000000000': null });
    const active = firstValueFrom(api.getActivePlayblock());
    context.http.expectOne(BASE + '/42/active/?format=json').flush('{"ClockwheelId":"pb-1","Name":"Default"}');
    expect(await active).toEqual({ ClockwheelId: 'pb-1', Name: 'Default' });
  });

  it.each(NOT_LISTS)('fails a playblock list answered %s', async (body) => {
    await expect(answeredWith(context.http, api.getPlayblocks(), body)).rejects.toMatchObject(refusedAnswer('list'));
  });

  // Being a record is not enough: {"Name":"Default"} is refused because recordOf is told to
  // require ClockwheelId. Without that check a playblock with no id could be passed on to calls
  // that put the id in their path.
  it.each(['', '{}', '{"Name":"Default"}', ...NOT_RECORDS])('fails an active playblock answered "%s"', async (body) => {
    await expect(answeredWith(context.http, api.getActivePlayblock(), body)).rejects.toMatchObject(
      refusedAnswer('record'),
    );
  });

  it.each(['', '{}', ...NOT_RECORDS])('fails a new playblock answered "%s"', async (body) => {
    await expect(answeredWith(context.http, api.newPlayblock(NEW), body)).rejects.toMatchObject(
      refusedAnswer('record'),
    );
  });

  // No empty record is added to these cases, unlike above, as validate names no required key.
  it.each(NOT_RECORDS)('fails a validation answered "%s"', async (body) => {
    await expect(answeredWith(context.http, api.validate('{}', 'pb-1'), body)).rejects.toMatchObject(
      refusedAnswer('record'),
    );
  });

  // Only a bare whole number in range passes: -1 and 3 lie just outside it, 1.5 is not whole and
  // "1" is a string. The answer 2 is accepted in the test of parsed answers.
  it.each(['', '{}', 'null', '"1"', '3', '-1', '1.5'])('fails a failover logic answered "%s"', async (body) => {
    await expect(answeredWith(context.http, api.getFailoverLogic(), body)).rejects.toMatchObject({
      name: 'ApiFailure',
      text: 'The answer is not a failover logic',
    });
  });

  // "OK" is not valid JSON, so reading this reply as JSON would report a successful update as
  // failed.
  it('takes the answers no caller reads as they come, JSON or not', async () => {
    const update = firstValueFrom(api.updateLineItems(UPDATE, 'pb-1'));
    context.http.expectOne(() => true).flush('OK');
    await expect(update).resolves.toBe('OK');
  });

  // A retry would send a second request that nobody answers, leaving the promise pending after
  // this single flush. The url in the error comes without the format parameter.
  it('passes a failure on with its status, without retrying', async () => {
    const set = firstValueFrom(api.setActivePlayblock('pb-1'));
    context.http.expectOne(() => true).flush('', { status: 500, statusText: 'Server Error' });
    await expect(set).rejects.toMatchObject({ status: 500, url: BASE + '/42/active/pb-1' });
  });
});
