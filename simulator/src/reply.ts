import type { Readable } from 'node:stream';
import { toJson } from './json.js';

/** What a handler answers. */
export interface Reply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A stream is piped to the client until either side ends it (an endless audio stream). */
  readonly body?: string | Buffer | Readable;
}

export const json = (value: unknown, status = 200, headers: Record<string, string> = {}): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  body: toJson(value),
});

export const text = (body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply => ({
  status,
  headers: { 'Content-Type': contentType },
  body,
});

export const empty = (status = 204): Reply => ({ status });

/** A plain web page of a title and a body, as the stand-ins for outside pages answer. */
export const htmlPage = (title: string, body: string, status = 200): Reply =>
  text(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title></head><body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em">` +
      `<h1>${title}</h1>${body}</body></html>`,
    status,
    'text/html; charset=utf-8',
  );

/** An error reply with a short text body, the way the service reports refusals. */
export const failure = (status: number, message: string): Reply => json({ Message: message }, status);

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Throws a refusal that the router turns into an error reply. */
export function refuse(status: number, message: string): never {
  throw new HttpError(status, message);
}
