/*
 * Follows two queue calls from the library's abstract token to the HTTP requests they end in. Both
 * are made before the queue service's code has loaded, so they must wait for it, keep their order
 * and still deliver the server's answers.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ALICE_AUTH, aStation, setUpServices } from '../../testing/test-bed';
import { TrackQueue } from '../core/lists/track-queue';
import { PlayQueue } from './play-queue';

describe('the play queue as the library reaches it', () => {
  it("sends the queue service's requests once its code has come, in the order called", async () => {
    const context = setUpServices({ providers: [{ provide: TrackQueue, useExisting: PlayQueue }] });
    context.globals.station.set(aStation({ StationId: 4101 }));
    const queue = TestBed.inject(TrackQueue);
    // `firstValueFrom` subscribes at once; without a subscription the deferred calls would send
    // nothing.
    const added = [
      firstValueFrom(queue.addMediaItemsToQueue(true, [80001, '80002'])),
      firstValueFrom(queue.addMediaItemsToQueue(false, [7], true)),
    ];

    // `match` takes what it finds off the open list, so both requests must turn up in the same
    // poll.
    const requests = await vi.waitFor(() => {
      const sent = context.http.match(() => true);
      expect(sent).toHaveLength(2);
      return sent;
    });
    // Number and string ids both go out as strings, and the omitted `requested` as false.
    expect(
      requests.map(({ request }) => [request.method, request.urlWithParams, JSON.parse(String(request.body))]),
    ).toEqual([
      ['POST', 'http://localhost:8100/queue/4101/?format=json&position=Top&requested=false', ['80001', '80002']],
      ['POST', 'http://localhost:8100/queue/4101/?format=json&position=Bottom&requested=true', ['7']],
    ]);
    expect(requests[0].request.headers.get('Authorization')).toBe(ALICE_AUTH);
    requests.forEach((request) => request.flush('true'));
    expect(await Promise.all(added)).toEqual([true, true]);
    context.http.verify();
  });
});
