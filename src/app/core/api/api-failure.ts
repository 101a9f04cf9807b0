import { HttpErrorResponse } from '@angular/common/http';

/** The text of a failure that carries nothing. */
export const SERVER_ERROR = 'Server error';

/** What makes up a failure. */
export interface ApiFailureFields {
  /** The HTTP status of the reply; 0 when no reply came; none when nothing was exchanged. */
  readonly status?: number;
  /** What went wrong: the reply's status text, the cause's message, or a text of our own. */
  readonly text: string;
  /** The address asked, without its query (where signed addresses and tokens travel). */
  readonly url?: string;
  /** The exception behind it: an unreadable body, a request that could not be built. */
  readonly cause?: unknown;
  /** The body of the failed reply, as text ("" when there was none). */
  readonly body?: string;
  /**
   * The service refused the signed-in user's password (a 401 after the sign-in), or the call
   * was not sent as the session had already ended; the session tells the user.
   */
  readonly sessionExpired?: boolean;
}

/**
 * The one shape in which every failed request reaches its caller. A failure made of a text
 * of our own ("Please insert credentials") has neither status nor cause, and the user may
 * be shown its text; one made of an exception is told in the error reporter's own words.
 */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  readonly status: number | undefined;
  readonly text: string;
  readonly url: string;
  readonly body: string;
  readonly sessionExpired: boolean;

  constructor({ status, text, url, cause, body, sessionExpired }: ApiFailureFields) {
    super(text, cause === undefined ? undefined : { cause });
    this.status = status;
    this.text = text;
    this.url = withoutQuery(url ?? '');
    this.body = body ?? '';
    this.sessionExpired = sessionExpired === true;
  }

  /** The same failure, marked as the end of the signed-in session. */
  asSessionExpired(): ApiFailure {
    return new ApiFailure({
      status: this.status,
      text: this.text,
      url: this.url,
      cause: this.cause,
      body: this.body,
      sessionExpired: true,
    });
  }

  /** A failure whose text was written for the user (no status, no exception behind it). */
  get isPlainText(): boolean {
    return this.status === undefined && this.cause === undefined && this.text.trim() !== '';
  }
}

/** Any failure of a request as an `ApiFailure`; one that carries nothing is "Server error". */
export function toApiFailure(error: unknown, url = ''): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof HttpErrorResponse) {
    return new ApiFailure({
      status: error.status,
      text: error.statusText ?? '',
      url: error.url ?? url,
      body: typeof error.error === 'string' ? error.error : '',
    });
  }
  if (error === undefined || error === null || error === '') return new ApiFailure({ text: SERVER_ERROR, url });
  if (typeof error === 'string') return new ApiFailure({ text: error, url });
  return new ApiFailure({ text: error instanceof Error ? error.message : String(error), url, cause: error });
}

function withoutQuery(url: string): string {
  return url.split('?')[0];
}
