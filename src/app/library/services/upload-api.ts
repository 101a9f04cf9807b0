import { type HttpEvent, HttpHeaders, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import { blobImportRequest } from '../models/blob-import-request';
import type { UploadItem } from '../models/upload-item';

/** The type a file goes as when it tells none. */
export const DEFAULT_UPLOAD_TYPE = 'audio/mpeg';

/**
 * The library import of the current station: a signed storage address per file, the PUT of
 * the file's bytes to it, and the registration of the stored file. The PUT goes straight to
 * the storage, outside the service: no authorization, no credentials, no query of ours.
 */
@Injectable({ providedIn: 'root' })
export class UploadApi extends BaseApi {
  /** A signed storage address for one file; empty when the answer holds no text. */
  getUploadUrl(): Observable<string> {
    return this.send('GET', 'LIBRARY_IMPORT_API_URL', {
      path: () => [this.currentStationId(), 'blob'],
      params: { random: this.generateRandomNumber() },
      map: (body) => (typeof body === 'string' ? body : ''),
    });
  }

  /** Up to nine base-36 digits of a random fraction, so no cache answers an address twice. */
  generateRandomNumber(random: () => number = Math.random): string {
    return random().toString(36).split('.')[1]?.slice(0, 9) ?? '';
  }

  /** Puts the file's bytes to the storage address, reporting the bytes sent and the final status. */
  putFile(address: string, file: File): Observable<HttpEvent<string>> {
    const headers = new HttpHeaders({
      'x-ms-blob-type': 'BlockBlob',
      'Content-Type': file.type || DEFAULT_UPLOAD_TYPE,
    });
    return this.http.request(
      new HttpRequest('PUT', address, file, {
        headers,
        reportProgress: true,
        withCredentials: false,
        responseType: 'text',
      }),
    );
  }

  /** Registers the entry's file, stored at the address, for the library to import. */
  storeItem(address: string, entry: UploadItem): Observable<unknown> {
    return this.send('POST', 'LIBRARY_IMPORT_API_URL', {
      path: () => [this.currentStationId(), 'blob'],
      params: { async: 'true' },
      body: blobImportRequest(address, entry),
    });
  }
}
