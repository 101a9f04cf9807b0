/*
 * Tests how a MediaItem is built from the service's JSON, and the helpers that read an item's
 * status and collect ids.
 */
import { MediaItem, MediaStatus, hasMediaStatus, mediaItemIdsOf } from './media-item';

describe('MediaItem', () => {
  // selected is true here on purpose, to show that the constructor does not take it over.
  const json = {
    MediaItemId: 7001,
    Title: 'Tidewater',
    Artist: 'Mara Lind',
    Album: 'Coastlines',
    Duration: '00:03:34.4930000',
    MediaStatus: '300',
    MediaType: 'MUS',
    Picture: '//art.example/7001.jpg',
    selected: true,
  };

  it('copies the fields as they came and starts unselected', () => {
    const item = new MediaItem(json);
    expect(item).toMatchObject({ ...json, selected: false });
    // selected is the first key because its field initializer runs before the constructor body
    // copies the other fields.
    expect(Object.keys(item)[0]).toBe('selected');
  });

  it('leaves a field the JSON lacks empty and changes nothing else', () => {
    const { Picture: _picture, ...withoutPicture } = json;
    const item = new MediaItem(withoutPicture);
    expect(item.Picture).toBeUndefined();
    expect(item.Title).toBe('Tidewater');
    expect(item.MediaStatus).toBe('300');
  });

  it('keeps only the fields of the record', () => {
    // The cast gets the undeclared field past the type check; the constructor copies only its
    // listed fields, so it is dropped.
    const item = new MediaItem({ ...json, Unknown: 1 } as never);
    expect('Unknown' in item).toBe(false);
  });
});

describe('the processing state', () => {
  // Number ignores surrounding spaces, so ' 300 ' matches 300. Null, undefined and empty text
  // match no state.
  it.each([
    [300, MediaStatus.Processing, true],
    ['300', MediaStatus.Processing, true],
    [' 300 ', MediaStatus.Processing, true],
    ['300', MediaStatus.Ready, false],
    [200, MediaStatus.Ready, true],
    ['500', MediaStatus.Failed, true],
    [null, MediaStatus.Ready, false],
    [undefined, MediaStatus.Ready, false],
    ['', MediaStatus.Ready, false],
  ] as const)('%j is %s: %s', (value, status, expected) => {
    expect(hasMediaStatus({ MediaStatus: value }, status)).toBe(expected);
  });
});

describe('the ids of items', () => {
  it('keeps their order and leaves out an item without an id', () => {
    // Ids keep the type they came with, so the result mixes the number 3 and the text '1'.
    expect(mediaItemIdsOf([{ MediaItemId: 3 }, undefined, {}, { MediaItemId: '1' }])).toEqual([3, '1']);
  });
});
