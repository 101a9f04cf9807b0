import type { UploadItem } from './upload-item';
import type { LibraryId } from './media-item';

/** The registration of an uploaded file with the library import (fields in the service's order). */
export interface BlobImportRequest {
  readonly BlobUrl: string;
  readonly BlobBlocks: 0;
  readonly OriginalFilename: string;
  readonly MediaType: string;
  readonly ImportMode: string;
  readonly Destination: { readonly Type: string; readonly Id: LibraryId | null };
  readonly MatchFilenameOnly: true;
}

/** The registration of the file of an entry, put to the storage address as the service handed it out. */
export function blobImportRequest(address: string, entry: UploadItem): BlobImportRequest {
  return {
    BlobUrl: address,
    BlobBlocks: 0,
    OriginalFilename: entry.file.name,
    MediaType: entry.mediaTypeCode,
    ImportMode: entry.importMode,
    Destination: { Type: entry.destinationType, Id: entry.destinationId },
    MatchFilenameOnly: true,
  };
}
