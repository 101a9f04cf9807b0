/*
 * Tests the upload entry as an unchanging record, its progress text, and the import registration
 * built from it.
 */
import { blobImportRequest } from './blob-import-request';
import { UploadItem, UploadStatus, progressText } from './upload-item';

const file = (name = 'Sea Glass.mp3') => new File([new Uint8Array(3)], name, { type: 'audio/mpeg' });

describe('an upload entry', () => {
  // A total that is not above 0, NaN included, counts as fully sent. 5000 of 4000 would be 125
  // percent and is capped at 100.
  it.each([
    ['nothing sent yet', 0, 4000, '0.00'],
    ['a third', 1, 3, '33.33'],
    ['two decimals, rounded', 2, 3, '66.67'],
    ['all of it', 4000, 4000, '100.00'],
    ['a 0-byte file', 0, 0, '100.00'],
    ['an unknown total', 10, Number.NaN, '100.00'],
    ['more than the total', 5000, 4000, '100.00'],
  ])('shows its progress for %s', (_case, sent, total, text) => {
    expect(progressText(sent, total)).toBe(text);
  });

  // copyWith hands the old entryId on, so the counter that numbers new entries is not advanced.
  // The original must keep its status and progress, while a separately built entry gets another
  // id.
  it('keeps its file, options and identity through a change', () => {
    const entry = new UploadItem(file(), UploadStatus.Loaded, 'JIN', '0', '1', 'PL-1');
    const changed = entry.copyWith({ status: UploadStatus.Uploading, progress: '12.50' });
    expect(changed).toMatchObject({ file: entry.file, mediaTypeCode: 'JIN', importMode: '0', destinationType: '1' });
    expect([changed.status, changed.progress, changed.entryId]).toEqual(['uploading', '12.50', entry.entryId]);
    expect([entry.status, entry.progress]).toEqual(['loaded', '0']);
    expect(new UploadItem(file(), UploadStatus.Loaded, 'MUS', '1', '2', null).entryId).not.toBe(entry.entryId);
  });

  it('is registered with the address, its file name and the options it was chosen with, in the service order', () => {
    const entry = new UploadItem(file('a b.mp3'), UploadStatus.Uploading, 'MUS', '2', '1', 'PL-1');
    // The JSON text is compared, not the object, because only the text shows the order of the
    // fields.
    expect(JSON.stringify(blobImportRequest('https://store.example/b/1?sig=x', entry))).toBe(
      '{"BlobUrl":"https://store.example/b/1?sig=x","BlobBlocks":0,"OriginalFilename":"a b.mp3","MediaType":"MUS",' +
        '"ImportMode":"2","Destination":{"Type":"1","Id":"PL-1"},"MatchFilenameOnly":true}',
    );
  });
});
