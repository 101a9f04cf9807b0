import { HttpErrorResponse } from '@angular/common/http';
import { ApiFailure } from './api-failure';

/**
 * A short text form of a failure for the console log. Addresses lose their query, where
 * signed addresses and tokens travel; request headers are never part of it.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiFailure) {
    const cause = error.cause instanceof Error ? ` (${error.cause.name})` : '';
    return `ApiFailure ${error.status ?? '-'} ${error.text}${cause} ${error.url}`.trim();
  }
  if (error instanceof HttpErrorResponse) {
    const url = (error.url ?? '').split('?')[0];
    return `HttpErrorResponse ${error.status} ${error.statusText} ${url}`.trim();
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
