/*
 * Checks the now-playing request, which identifies itself by the station's read token in the query
 * and not by the user's login, and how the entry is taken out of the answer. Each test starts
 * through `ask`, which sets the station, subscribes and hands back both the pending promise and
 * the request to answer.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { ListenStationApi } from './listen-station-api';

describe('ListenStationApi.getNowPlayingInfo', () => {
  let context: TestContext;

  beforeEach(() => (context = setUpServices()));
  afterEach(() => context.http.verify());

  const ask = () => {
    context.globals.station.set(aStation({ StationId: 4101, ReadToken: { TokenString: 'rt-4101' } }));
    const entry = firstValueFrom(TestBed.inject(ListenStationApi).getNowPlayingInfo());
    const request = context.http.expectOne((r) => r.url === 'http://localhost:8100/webapi/station/4101/history/npe');
    return { entry, request };
  };

  it('reads on the listen host with format and the read token, without credentials or cookies', async () => {
    const { entry, request } = ask();
    expect(request.request.method).toBe('GET');
    expect(request.request.params.toString()).toBe('format=json&token=rt-4101');
    // The full list of headers is compared, so an added `Authorization` header would fail here.
    expect(request.request.headers.keys()).toEqual(['Content-Type']);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.withCredentials).toBe(false);
    // Only `m_Item2` reaches the caller; the 17 beside it is dropped.
    request.flush('{"m_Item1":17,"m_Item2":{"Title":"Tide","Artist":"Mara Lind"}}');
    expect(await entry).toEqual({ Title: 'Tide', Artist: 'Mara Lind' });
  });

  it('gives nothing for an answer without an entry', async () => {
    const { entry, request } = ask();
    // The service reads a property of the answer, so an empty body must reach it as an object and
    // not as null for this to give undefined.
    request.flush('');
    expect(await entry).toBeUndefined();
  });

  it('passes a failure on with its status', async () => {
    const { entry, request } = ask();
    request.flush('{}', { status: 401, statusText: 'Unauthorized' });
    await expect(entry).rejects.toMatchObject({ status: 401 });
  });
});
