import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { flushPromises } from './fake-overlays';
import { ALICE_AUTH } from './test-bed';

/** The one request under way, checked for what every call to the service carries. */
export function sentWithDefaults(http: HttpTestingController): TestRequest {
  const request = http.expectOne(() => true);
  expect(request.request.withCredentials).toBe(true);
  expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
  expect(request.request.headers.get('Content-Type')).toBe('application/json');
  return request;
}

/** The one request under way, checked as `sentWithDefaults` does and for its method, address (query included) and body to the character. */
export function sentExactly(
  http: HttpTestingController,
  expected: { readonly method: string; readonly url: string; readonly body: string | null },
): TestRequest {
  const request = sentWithDefaults(http);
  expect(request.request.method).toBe(expected.method);
  expect(request.request.urlWithParams).toBe(expected.url);
  expect(request.request.body).toBe(expected.body);
  return request;
}

/** Answers the read of the station that follows a confirmed start or stop, with the state it now has. */
export async function answerStationReadBack(
  http: HttpTestingController,
  isStarted: boolean,
  stationId = 42,
): Promise<void> {
  await flushPromises();
  const read = http.expectOne(`http://localhost:8100/station/${stationId}?format=json`);
  expect(read.request.method).toBe('GET');
  read.flush(JSON.stringify({ StationId: stationId, IsStarted: isStarted }));
}
