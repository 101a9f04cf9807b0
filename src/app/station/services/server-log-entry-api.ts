import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ServerLogEntryJson } from '../models/server-log-entry';
import { BaseApi } from '../../core/api/base-api';
import { listOf } from '../../core/api/list-reply';
import { contentRangeTotal } from '../../core/paging/page-range';

/** One range of the server log with the total count. */
export interface ServerLogPage {
  readonly totalItems: number;
  readonly serverLogEntries: ServerLogEntryJson[];
}

/** The server-log resource of the current station. */
@Injectable({ providedIn: 'root' })
export class ServerLogEntryApi extends BaseApi {
  /**
   * The entries of the levels from `from` to `to` (both included, newest first). The total
   * is the number after the "/" of `Content-Range`; an answer without one is a failure.
   */
  getLogEntries(levels: readonly string[], from: number, to: number): Observable<ServerLogPage> {
    return this.send('GET', 'SERVER_LOG_ENTRY_API_URL', {
      path: () => [this.currentStationId()],
      params: { logLevels: levels.join(','), 'sort(-LoggedDate)': '', Range: `${from}-${to}` },
      map: (body, reply) => ({
        totalItems: totalOf(reply),
        serverLogEntries: listOf<ServerLogEntryJson>(body, 'log entries'),
      }),
    });
  }
}

function totalOf(reply: { readonly headers: Parameters<typeof contentRangeTotal>[0] }): number {
  const total = contentRangeTotal(reply.headers);
  if (total === undefined) throw new Error('The answer carries no Content-Range total');
  return total;
}
