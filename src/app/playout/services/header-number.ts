import type { HttpHeaders } from '@angular/common/http';

/** A response header read as a decimal number; undefined when it is missing or no number. */
export function headerNumber(headers: HttpHeaders, name: string): number | undefined {
  const value = parseFloat(headers.get(name) ?? '');
  return Number.isFinite(value) ? value : undefined;
}
