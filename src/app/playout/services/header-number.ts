import type { HttpHeaders } from '@angular/common/http';

/** A response header read as a decimal number; undefined when it is missing or no number. */
export function headerNumber(headers: HttpHeaders, name: string): number | undefined {
  const value = parseFloat(headers.get(name) ?? '');
  return Number.isFinite(value) ? value : undefined;
}

/** The body as a list; an empty body (read as an empty object) or anything else gives none. */
export function listOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body as T[]) : [];
}
