import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ALICE_AUTH } from './test-bed';

/** The one request under way, checked for what every call to the service carries. */
export function sentWithDefaults(http: HttpTestingController): TestRequest {
  const request = http.expectOne(() => true);
  expect(request.request.withCredentials).toBe(true);
  expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
  expect(request.request.headers.get('Content-Type')).toBe('application/json');
  return request;
}
