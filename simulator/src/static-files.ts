/*
 * Turns the path of a request into a file under one root folder and streams it with its content
 * type and cache rule. A path is decoded, checked to lie within the root, then looked up; one that
 * names no file falls back to the start page if it has no extension. Nothing is kept between
 * requests, so a new build is picked up without a restart.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
export const DEFAULT_DIST = fileURLToPath(new URL('../../dist/tessaly/browser/', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// Hashed build files never change; everything else is checked on each load.
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/** Serves the built app, with the start page for every other path of the app. */
export class StaticFiles {
  private readonly root: string;

  constructor(distDir = DEFAULT_DIST) {
    this.root = resolve(distDir);
  }

  serve(req: IncomingMessage, res: ServerResponse, urlPath: string): void {
    let file: string;
    try {
      // Decoded before normalizing, so an escaped ".." is resolved before the root check. A
      // malformed escape such as "%zz" throws and gives 400.
      file = normalize(join(this.root, decodeURIComponent(urlPath)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The separator matters: with root "/a/dist", the sibling "/a/dist-old/x" would pass a bare
    // prefix test.
    if (file !== this.root && !file.startsWith(this.root + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A path with an extension is a missing file; anything else is a page of the app.
      if (extname(urlPath)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      // Replacing `file` makes type and caching follow the start page: "/station/12" is sent as
      // HTML with "no-cache".
      file = join(this.root, 'index.html');
      if (!existsSync(file)) {
        res
          .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
          .end('The app is not built yet: run "npm run build:local", or start with "npm start".');
        return;
      }
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // "main-ABCD1234.js" may be cached for 31,536,000 seconds, which is 365 days.
    const cache = HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': statSync(file).size, 'Cache-Control': cache });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }
}
