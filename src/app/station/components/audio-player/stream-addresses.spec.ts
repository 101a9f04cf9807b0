/*
 * Pins the order in which addresses are handed out. Each test builds its own list, because `next`,
 * `playing` and `refused` all change what is left.
 */
import { StreamAddresses } from './stream-addresses';

describe('the stream addresses', () => {
  it('hands them out in order, skipping empty lines, until none is left', () => {
    const list = new StreamAddresses(['', 'http://a/live', ' ', 'http://b/live']);
    expect([list.next(), list.next(), list.next()]).toEqual(['http://a/live', 'http://b/live', undefined]);
    expect(list.hasMore).toBe(false);
  });

  it('puts the one that plays at the end, once, so a later failure tries the others first', () => {
    const list = new StreamAddresses(['http://a', 'http://b']);
    list.next();
    list.playing();
    // The second report adds nothing: `requeued` is already set, so b, a remain and not b, a, a.
    list.playing();
    expect([list.next(), list.next(), list.next()]).toEqual(['http://b', 'http://a', undefined]);
  });

  it('tries a refused one first next time', () => {
    const list = new StreamAddresses(['http://a', 'http://b']);
    list.refused(list.next()!);
    expect(list.next()).toBe('http://a');
  });
});
