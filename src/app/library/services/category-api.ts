import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import type { LibraryId } from '../models/media-item';
import type { LibraryCategory } from '../models/library-records';
import { listOf } from '../../core/api/list-reply';

/** The categories of the current station's library. */
@Injectable({ providedIn: 'root' })
export class CategoryApi extends BaseApi {
  /** The categories directly under a folder (a folder id of `FolderIds`). */
  getCategories(folderId: LibraryId): Observable<LibraryCategory[]> {
    return this.send('GET', 'CATEGORY_API_URL', {
      path: () => [this.currentStationId(), folderId],
      map: (body) => listOf<LibraryCategory>(body, 'categories'),
    });
  }

  /** Every category of the station at once. */
  getCategoriesAggregate(): Observable<LibraryCategory[]> {
    return this.send('GET', 'CATEGORY_API_URL', {
      path: () => [this.currentStationId(), 'aggregate'],
      map: (body) => listOf<LibraryCategory>(body, 'categories'),
    });
  }
}
