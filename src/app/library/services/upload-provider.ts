import { Injectable, signal } from '@angular/core';
import { type UploadItem, UploadStatus } from '../models/upload-item';

/**
 * The one upload queue of the app, in the order its entries were added. It is not the upload
 * page's: it outlives the page, and runs go on after the page has gone.
 */
@Injectable({ providedIn: 'root' })
export class UploadProvider {
  readonly uploadItems = signal<readonly UploadItem[]>([]);

  /** Whether an entry of the queue (in any status) has a file of that name. */
  has(fileName: string): boolean {
    return this.uploadItems().some((item) => item.file.name === fileName);
  }

  add(items: readonly UploadItem[]): void {
    if (items.length > 0) this.uploadItems.update((queue) => [...queue, ...items]);
  }

  /** Changes the entry, if it is still in the queue. */
  update(entryId: number, changes: Parameters<UploadItem['copyWith']>[0]): void {
    this.uploadItems.update((queue) =>
      queue.some((item) => item.entryId === entryId)
        ? queue.map((item) => (item.entryId === entryId ? item.copyWith(changes) : item))
        : queue,
    );
  }

  remove(entryId: number): void {
    this.uploadItems.update((queue) => queue.filter((item) => item.entryId !== entryId));
  }

  /** Removes every entry of the status, or every entry at all. */
  clear(status?: UploadStatus): void {
    this.uploadItems.update((queue) => (status === undefined ? [] : queue.filter((item) => item.status !== status)));
  }

  /** The first waiting entry that is not among those given. */
  firstWaiting(taken: ReadonlySet<number>): UploadItem | undefined {
    return this.uploadItems().find((item) => item.status === UploadStatus.Loaded && !taken.has(item.entryId));
  }
}
