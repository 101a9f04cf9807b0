/**
 * The storage behind the signed upload addresses that the library import hands out, as a
 * cloud blob store would be: each address names one blob of a station and carries its
 * expiry and an HMAC signature made with a secret of the run (never logged), checked on
 * every PUT. A PUT needs `x-ms-blob-type: BlockBlob`, and its body is streamed to a file in a
 * temp folder of the simulator (hashed on the way), never held whole in memory; a PUT to
 * the same address again replaces the blob. A reset forgets every blob, closing removes the
 * folder.
 */
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { CONTROL_PREFIX } from '../endpoints.js';
import { HttpError, empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { ResourceState, Sim } from '../sim.js';

/** Where the blobs are put: `/blob-store/<station id>/<blob name>?se=<expiry>&sig=<signature>`. */
export const BLOB_PATH = '/blob-store/:stationId/:blobName';
const BLOB_PATH_PATTERN = /^\/blob-store\/(\d+)\/([0-9a-f-]{36})$/;

/** How long a signed address takes PUTs. */
const ADDRESS_LIFETIME_MS = 60 * 60 * 1000;
/** The largest blob one PUT may store. */
export const MAX_BLOB_BYTES = 1024 * 1024 * 1024;

/** A stored blob, as the test-control interface lists it. */
export interface BlobInfo {
  readonly stationId: number;
  readonly name: string;
  readonly size: number;
  readonly sha256: string;
  readonly contentType: string;
  readonly blobType: string;
  readonly storedAt: string;
}

interface StoredBlob extends BlobInfo {
  readonly file: string;
}

/** What a signed address names. */
export interface BlobAddress {
  readonly stationId: number;
  readonly name: string;
}

export class BlobStore implements ResourceState {
  private readonly secret = randomBytes(32);
  private folder: string | undefined;
  private readonly blobs = new Map<string, StoredBlob>();
  /** Bumped by a reset, so a PUT that ends after it stores nothing. */
  private generation = 0;

  /** A new signed address for one blob of the station, on the origin the request came to. */
  address(origin: string, stationId: number, now = Date.now()): string {
    const name = randomUUID();
    const expiry = new Date(now + ADDRESS_LIFETIME_MS).toISOString();
    const query = new URLSearchParams({ se: expiry, sig: this.signature(stationId, name, expiry) });
    return `${origin}/blob-store/${stationId}/${name}?${query}`;
  }

  /** What a signed address of this run names; undefined for any other address or an expired one. */
  verify(address: string | URL, now = Date.now()): BlobAddress | undefined {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    const match = BLOB_PATH_PATTERN.exec(url.pathname);
    const expiry = url.searchParams.get('se') ?? '';
    const signature = url.searchParams.get('sig') ?? '';
    if (!match || !/^[0-9a-f]{64}$/.test(signature)) return undefined;
    const stationId = Number(match[1]);
    const expected = Buffer.from(this.signature(stationId, match[2], expiry), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return undefined;
    if (!(Date.parse(expiry) > now)) return undefined;
    return { stationId, name: match[2] };
  }

  find(address: BlobAddress): BlobInfo | undefined {
    return this.blobs.get(key(address));
  }

  list(): BlobInfo[] {
    return [...this.blobs.values()].map(({ file: _file, ...info }) => info);
  }

  /** The first bytes of a stored blob (fewer when it is shorter). */
  async head(address: BlobAddress, bytes: number): Promise<Buffer> {
    const blob = this.blobs.get(key(address));
    if (!blob) return Buffer.alloc(0);
    const handle = await open(blob.file, 'r');
    try {
      const buffer = Buffer.alloc(Math.min(bytes, blob.size));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  /** Streams the request's body into the blob the address names. */
  async put(ctx: Context, address: BlobAddress): Promise<BlobInfo> {
    const blobType = String(ctx.headers['x-ms-blob-type'] ?? '');
    if (blobType !== 'BlockBlob') refuse(400, 'The header x-ms-blob-type must be BlockBlob');
    const declared = Number(ctx.headers['content-length'] ?? 0);
    if (declared > MAX_BLOB_BYTES) refuse(413, 'The blob is too large');
    const generation = this.generation;
    const file = join(this.storeFolder(), `${address.stationId}-${address.name}`);
    const part = `${file}.${randomUUID()}.part`;
    const hash = createHash('sha256');
    let size = 0;
    try {
      await pipeline(
        ctx.req,
        async function* (chunks: AsyncIterable<Buffer>) {
          for await (const chunk of chunks) {
            size += chunk.length;
            if (size > MAX_BLOB_BYTES) throw new HttpError(413, 'The blob is too large');
            hash.update(chunk);
            yield chunk;
          }
        },
        createWriteStream(part),
      );
    } catch (error) {
      await rm(part, { force: true });
      if (error instanceof HttpError) throw error;
      refuse(400, 'The upload did not complete');
    }
    if (generation !== this.generation) {
      await rm(part, { force: true });
      refuse(404, 'The container no longer exists');
    }
    await rename(part, file);
    const blob: StoredBlob = {
      stationId: address.stationId,
      name: address.name,
      size,
      sha256: hash.digest('hex'),
      contentType: String(ctx.headers['content-type'] ?? ''),
      blobType,
      storedAt: new Date().toISOString(),
      file,
    };
    this.blobs.set(key(address), blob);
    return blob;
  }

  reset(): void {
    this.generation++;
    this.blobs.clear();
    this.removeFolder();
  }

  close(): void {
    this.reset();
  }

  private signature(stationId: number, name: string, expiry: string): string {
    return createHmac('sha256', this.secret).update(`${stationId}\n${name}\n${expiry}`).digest('hex');
  }

  private storeFolder(): string {
    this.folder ??= mkdtempSync(join(tmpdir(), 'tessaly-blobs-'));
    return this.folder;
  }

  private removeFolder(): void {
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
  }
}

const key = (address: BlobAddress) => `${address.stationId}/${address.name}`;

export function registerBlobStore(sim: Sim): void {
  const blobs = sim.use(BlobStore);

  // The storage answers like a blob service: 201 once stored, 403 for a bad signature.
  sim.router.add(
    'PUT',
    BLOB_PATH,
    async function putBlob(ctx) {
      const address = blobs.verify(ctx.url);
      if (!address) {
        ctx.req.resume();
        refuse(403, 'The signature of the address is not valid, or it has expired');
      }
      const blob = await blobs.put(ctx, address);
      return { ...empty(201), headers: { ETag: `"${blob.sha256.slice(0, 16)}"` } };
    },
    { auth: false, format: false, streamBody: true },
  );

  sim.control.add('GET', CONTROL_PREFIX + '/blobs', () => json(blobs.list()), { auth: false, format: false });
}
