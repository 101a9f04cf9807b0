/*
 * Checks what ListenApi.getListenLink asks for and how it cuts up the answer, against a mocked
 * HTTP back end. The ask helper subscribes, catches the one request and returns it with the
 * pending links; a test inspects the request, flushes a body or an error, and then awaits the
 * links. The order matters, because the links settle only after the flush.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ALICE_AUTH, type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { FakeDevicePlatform } from '../../../testing/fake-device-platform';
import { DevicePlatform } from '../../platform/device-platform';
import { ListenApi } from './listen-api';

describe('ListenApi.getListenLink', () => {
  let context: TestContext;
  // One device serves all tests here, so a platform set by one stays for the next. Tests that do
  // not set it pass their formats explicitly and do not depend on it.
  const device = new FakeDevicePlatform();

  beforeEach(() => {
    context = setUpServices({ providers: [{ provide: DevicePlatform, useValue: device }] });
    context.globals.station.set(aStation({ StationId: 4101 }));
  });

  afterEach(() => context.http.verify());

  const ask = (formats?: string) => {
    const api = TestBed.inject(ListenApi);
    const links = firstValueFrom(formats === undefined ? api.getListenLink('txt') : api.getListenLink('txt', formats));
    // The match is on the address without its query, so a wrong parameter shows up in a test's own
    // expectation.
    const request = context.http.expectOne((r) => r.url === 'http://localhost:8100/listen');
    return { links, request };
  };

  it('sends a GET with the default headers, credentials, format, sid, m and the formats given', async () => {
    const { links, request } = ask('mp3,aac');
    expect(request.request.method).toBe('GET');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.params.toString()).toBe('format=json&sid=4101&m=txt&f=mp3,aac');
    request.flush('');
    await links;
  });

  it.each([
    ['android', 'mp3,any'],
    ['ios', 'aac,any'],
    ['web', 'aac,any'],
  ] as const)('asks on %s for "%s" when no formats are given', async (platform, formats) => {
    device.platform = platform;
    const { links, request } = ask();
    expect(request.request.params.get('f')).toBe(formats);
    request.flush('');
    await links;
  });

  // A closing line feed yields a last empty entry, while an empty body yields no entry at all.
  it.each([
    ['', []],
    ['http://a/1', ['http://a/1']],
    ['http://a/1\nhttp://a/2\n', ['http://a/1', 'http://a/2', '']],
    ['\nhttp://a/1\n', ['', 'http://a/1', '']],
  ])('cuts the answer %j at each line feed', async (body, expected) => {
    const { links, request } = ask('mp3,aac');
    request.flush(body);
    expect(await links).toEqual(expected);
  });

  it('passes a failure on with its status', async () => {
    const { links, request } = ask('mp3,aac');
    request.flush('{}', { status: 500, statusText: 'Server Error' });
    await expect(links).rejects.toMatchObject({ status: 500 });
  });
});
