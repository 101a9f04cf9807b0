import type { HttpTestingController } from '@angular/common/http/testing';
import { type Observable, firstValueFrom } from 'rxjs';

/** Bodies of a 200 that are no list, `{}` among them (an empty body is the one empty list). */
export const NOT_LISTS = ['{}', 'null', '"x"', '42'] as const;

/** Bodies of a 200 that are no record. */
export const NOT_RECORDS = ['[]', 'null', '"x"', '42'] as const;

/** Headers of a page answer, so that only its body can make it fail. */
const PAGE_HEADERS = { 'Content-Range': 'items 0-0/1', 'Total-Track': '1', 'Total-Track-Duration': '1' };

/** The call's result once the one request under way is answered 200 with the body (and page headers). */
export function answeredWith<T>(http: HttpTestingController, call: Observable<T>, body: string): Promise<T> {
  const result = firstValueFrom(call);
  http.expectOne(() => true).flush(body, { headers: PAGE_HEADERS });
  return result;
}

/** What a call fails with when its answer is not of the shape asked for. */
export const refusedAnswer = (what: 'list' | 'record') => ({
  name: 'ApiFailure',
  status: 200,
  text: expect.stringMatching(what === 'list' ? /^The answer is not a list of / : /^The answer is not /),
});
