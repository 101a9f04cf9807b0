/*
 * Checks the URLs that the category and media type services ask for, and how they treat a list, an
 * empty body and a body that is not a list. Before each test the services are set up anew and the
 * current station becomes 4101, which is where the station id in the expected URLs comes from.
 * Answers are flushed by hand through the HTTP test controller.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { sentWithDefaults } from '../../../testing/requests';
import { type TestContext, aStation, setUpServices } from '../../../testing/test-bed';
import { FolderIds } from '../models/folder-ids';
import { CategoryApi } from './category-api';
import { MediaTypeApi } from './media-type-api';

describe('CategoryApi and MediaTypeApi', () => {
  let context: TestContext;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
  });
  // Fails a test that leaves a request it did not expect and answer.
  afterEach(() => context.http.verify());

  // The calls are wrapped in functions because the table is built before beforeEach has run;
  // injecting a service here directly would come too early.
  it.each<[string, () => Observable<unknown>, string]>([
    [
      'the categories of a folder',
      () => TestBed.inject(CategoryApi).getCategories(FolderIds.MEDIA_TYPES),
      `http://localhost:8100/category/4101/${FolderIds.MEDIA_TYPES}?format=json`,
    ],
    [
      'every category',
      () => TestBed.inject(CategoryApi).getCategoriesAggregate(),
      'http://localhost:8100/category/4101/aggregate?format=json',
    ],
    [
      'the media types',
      () => TestBed.inject(MediaTypeApi).getMediaTypes(),
      'http://localhost:8100/media-type/4101?format=json',
    ],
  ])('ask %s of the current station, and give the list as it came', async (_case, call, url) => {
    // firstValueFrom subscribes at once, and that sends the request. The promise is awaited only
    // after the flush, as it could not settle before.
    const result = firstValueFrom(call());
    const request = sentWithDefaults(context.http);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(url);
    const list = [{ CategoryId: 1, Name: 'Music [MUS]', CategoryType: '0' }];
    request.flush(JSON.stringify(list));
    expect(await result).toEqual(list);
  });

  it('give an empty list for an empty body', async () => {
    const result = firstValueFrom(TestBed.inject(MediaTypeApi).getMediaTypes());
    context.http.expectOne(() => true).flush('');
    expect(await result).toEqual([]);
  });
  it.each<[string, () => Observable<unknown>]>([
    ['the categories of a folder', () => TestBed.inject(CategoryApi).getCategories(FolderIds.MEDIA_TYPES)],
    ['every category', () => TestBed.inject(CategoryApi).getCategoriesAggregate()],
    ['the media types', () => TestBed.inject(MediaTypeApi).getMediaTypes()],
  ])('fail %s answered with anything but a list', async (_case, call) => {
    // Each body needs a fresh call(), since one request can be answered only once.
    for (const body of NOT_LISTS) {
      await expect(answeredWith(context.http, call(), body)).rejects.toMatchObject(refusedAnswer('list'));
    }
  });
});
