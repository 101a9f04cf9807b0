import { HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiFailure, toApiFailure } from '../../core/api/api-failure';
import { FailureReporter } from '../../core/screen/failure-reporter';
import { ToastQueue } from '../../core/screen/toast-queue';
import { type UploadItem, UploadStatus, progressText } from '../models/upload-item';
import { UploadApi } from './upload-api';
import { UploadProvider } from './upload-provider';

export const UploadMessages = {
  finished: 'Finished processing the upload queue',
  storageFull: 'Storage limit reached',
  noAddress: 'Unable to upload file to server',
  failed: 'File upload failed',
} as const;

/** How a PUT ended: its final status (0 when no answer came) and status text. */
interface PutResult {
  readonly status: number;
  readonly statusText: string;
}

/** A status from 200 to 399 counts as stored. */
const stored = (status: number) => status >= 200 && status <= 399;

/** Whether the answer is a storage address at all (an absolute http or https address). */
function isStorageAddress(text: string): boolean {
  try {
    return /^https?:$/.test(new URL(text).protocol);
  } catch {
    return false;
  }
}

/**
 * Upload runs over the queue of `UploadProvider`, one file at a time: a signed storage
 * address, the PUT of the bytes with its progress, then the registration; a run ends when no
 * entry waits or at its first failure. Runs belong to the app, not to the upload page: they go
 * on after it has gone, and their toasts show over whatever screen is in front.
 *
 * Several runs may go at once (each tap on "Upload" starts one); an entry is claimed the
 * moment a run takes it, so no other run takes it while its address is asked for. The
 * signed address is a credential: it is never written to the console.
 */
@Injectable({ providedIn: 'root' })
export class UploadRunner {
  private readonly uploadProvider = inject(UploadProvider);
  private readonly uploadApi = inject(UploadApi);
  private readonly reporter = inject(FailureReporter);
  private readonly toasts = inject(ToastQueue);
  /** Entries that a run has taken and not yet let go. */
  private readonly taken = new Set<number>();

  /** Runs until no entry waits or one fails; never rejects. */
  async startUploading(): Promise<void> {
    for (;;) {
      const entry = this.uploadProvider.firstWaiting(this.taken);
      if (!entry) {
        void this.toasts.show(UploadMessages.finished, 3000);
        return;
      }
      this.taken.add(entry.entryId);
      try {
        if (!(await this.uploadFile(entry))) return;
      } catch (error) {
        // Not a failure of the service's (those are told in uploadFile): told as one all the same.
        this.reporter.logAndDisplayError(error, { message: UploadMessages.failed, as: 'toast' });
        this.uploadProvider.update(entry.entryId, { status: UploadStatus.Error });
        return;
      } finally {
        this.taken.delete(entry.entryId);
      }
    }
  }

  /** Uploads and registers one entry; false when the run ends here. */
  private async uploadFile(entry: UploadItem): Promise<boolean> {
    const address = await this.storageAddress();
    if (address === undefined) return false;

    this.uploadProvider.update(entry.entryId, { status: UploadStatus.Uploading });
    const put = await this.put(entry, address);
    if (!stored(put.status)) {
      void this.toasts.show(UploadMessages.failed, 3000);
      console.log('File upload failed: ' + put.statusText);
      this.uploadProvider.update(entry.entryId, { status: UploadStatus.Error });
      return false;
    }
    return this.storeItem(entry, address);
  }

  /** A signed address for one file, or undefined once the failure has been told (the entry waits on). */
  private async storageAddress(): Promise<string | undefined> {
    let address: string;
    try {
      address = await firstValueFrom(this.uploadApi.getUploadUrl());
    } catch (error) {
      const failure = toApiFailure(error);
      const message = failure.status === 412 ? UploadMessages.storageFull : UploadMessages.noAddress;
      this.reporter.logAndDisplayError(failure, { message, as: 'toast' });
      return undefined;
    }
    if (isStorageAddress(address)) return address;
    this.reporter.logAndDisplayError(new ApiFailure({ text: 'The answer holds no storage address' }), {
      message: UploadMessages.noAddress,
      as: 'toast',
    });
    return undefined;
  }

  /** The PUT of the entry's bytes; each progress report shows on the entry. */
  private put(entry: UploadItem, address: string): Promise<PutResult> {
    return new Promise<PutResult>((resolve) => {
      this.uploadApi.putFile(address, entry.file).subscribe({
        next: (event) => {
          if (event.type === HttpEventType.UploadProgress) {
            const progress = progressText(event.loaded, event.total ?? entry.file.size);
            this.uploadProvider.update(entry.entryId, { progress });
          } else if (event.type === HttpEventType.Response) {
            resolve({ status: event.status, statusText: event.statusText });
          }
        },
        // A status outside 200-299 arrives here, also one up to 399 that still counts as stored.
        error: (error: unknown) =>
          resolve(
            error instanceof HttpErrorResponse
              ? { status: error.status, statusText: error.statusText }
              : { status: 0, statusText: error instanceof Error ? error.name : 'Unknown Error' },
          ),
      });
    });
  }

  /** Registers the stored file; only the entry that was uploaded becomes "finished". */
  private async storeItem(entry: UploadItem, address: string): Promise<boolean> {
    try {
      await firstValueFrom(this.uploadApi.storeItem(address, entry));
    } catch (error) {
      this.reporter.logAndDisplayError(error, { message: UploadMessages.failed, as: 'toast' });
      this.uploadProvider.update(entry.entryId, { status: UploadStatus.Error });
      return false;
    }
    this.uploadProvider.update(entry.entryId, { status: UploadStatus.Finished });
    return true;
  }
}
