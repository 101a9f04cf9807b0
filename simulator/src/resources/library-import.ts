/**
 * The library import: a signed blob address for each file to upload (refused with 412 while
 * the service's storage is full), and the registration of an uploaded blob, which turns it
 * into a library item "being processed" until the transcoder has it ready, then puts it where
 * the upload asked (the library, a playlist, the end of the play queue). A registration asked
 * for asynchronously (as the app asks) is checked, accepted at once and imported right after.
 *
 * Import modes, by the file name of the items already in the library: "0" skips a file the
 * library holds, "1" overwrites that item (processed again), "2" updates only its tags (here:
 * artist and title from the file name); a file the library lacks is always added.
 */
import { basename, extname } from 'node:path';
import { Permission, reachableStation, requirePermission } from '../access.js';
import { flag, numberField, oneOf, record, textField, whole } from '../body.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { base } from '../library-generator.js';
import { mp3Seconds } from '../mp3.js';
import { type Reply, empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import type { Store } from '../store.js';
import { type BlobAddress, BlobStore } from './blob-store.js';
import {
  type MediaItemRecord,
  addMediaItem,
  isRecycled,
  mediaItems,
  nextMediaItemId,
  replaceMediaItems,
} from './library-record.js';
import { pushMediaItems } from './library.js';
import { MEDIA_TYPE_RECORDS } from './media-type.js';
import { type PlaylistRecord, appendToPlaylist, findStationPlaylist } from './playlist-record.js';
import { findService } from './service.js';
import type { StationRecord } from './station-record.js';
import { Transcoder } from './transcoding.js';

const IMPORT_MODES = ['0', '1', '2'] as const;
const DESTINATIONS = { library: '0', playlist: '1', queue: '2' } as const;
const GB = 1024 ** 3;
/** Enough of a file to find its first MP3 frames. */
const HEAD_BYTES = 64 * 1024;

/** What a registration asks, read from its body. */
interface ImportRequest {
  readonly blobUrl: string;
  readonly fileName: string;
  readonly mediaType: string;
  readonly importMode: (typeof IMPORT_MODES)[number];
  readonly destinationType: string;
  readonly playlist: PlaylistRecord | undefined;
}

/** Artist and title from a file name: "Artist - Title.mp3", else the name alone as the title. */
export function tagsOfFileName(fileName: string): { Artist: string; Title: string } {
  const name = basename(fileName, extname(fileName)).trim();
  const dash = name.indexOf(' - ');
  return dash > 0
    ? { Artist: name.slice(0, dash).trim(), Title: name.slice(dash + 3).trim() }
    : { Artist: '', Title: name };
}

/** A new library item for an uploaded file, being processed (its length is known once it is ready). */
function newItem(store: Store, station: StationRecord, request: ImportRequest, size: number): MediaItemRecord {
  const { Artist, Title } = tagsOfFileName(request.fileName);
  const id = nextMediaItemId(store, station.StationId);
  return {
    ...base(station.StationId, id, Title, Artist, '', 0, request.mediaType, Date.now()),
    MediaStatus: 300,
    OriginalLocation: `uploads/${station.StationId}/${request.fileName}`,
    StorageBytes: size,
  };
}

/** The station's item (not in the recycle bin) uploaded from a file of that name, letter case aside. */
function itemOfFile(store: Store, stationId: number, fileName: string): MediaItemRecord | undefined {
  const wanted = fileName.toLowerCase();
  return mediaItems(store).find((item) => {
    const location = item.OriginalLocation;
    // The name's length first: a quick no for nearly every item.
    return (
      item.StationId === stationId &&
      location.length > wanted.length &&
      location[location.length - wanted.length - 1] === '/' &&
      location.slice(-wanted.length).toLowerCase() === wanted &&
      !isRecycled(item)
    );
  });
}

function importRequest(ctx: Context, store: Store, station: StationRecord): ImportRequest {
  const body = record(ctx.json());
  whole(body, 'BlobBlocks', 0, 50000);
  flag(body, 'MatchFilenameOnly');
  const fileName = textField(body, 'OriginalFilename').trim();
  if (fileName === '') refuse(400, 'OriginalFilename must not be empty');
  const mediaType = oneOf(
    body,
    'MediaType',
    MEDIA_TYPE_RECORDS.map((type) => type.TypeCode),
  );
  const destination = record(body['Destination'], 'Destination');
  const destinationType = oneOf(destination, 'Type', Object.values(DESTINATIONS));
  let playlist: PlaylistRecord | undefined;
  if (destinationType === DESTINATIONS.playlist) {
    const id = textField(destination, 'Id');
    playlist = findStationPlaylist(store, station.StationId, id) ?? refuse(404, 'Playlist not found');
  }
  return {
    blobUrl: textField(body, 'BlobUrl'),
    fileName,
    mediaType,
    importMode: oneOf(body, 'ImportMode', IMPORT_MODES),
    destinationType,
    playlist,
  };
}

export function registerLibraryImport(sim: Sim): void {
  const { router, store } = sim;
  const blobs = sim.use(BlobStore);
  const transcoder = sim.use(Transcoder);
  const importer = (ctx: Context) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.ImportMedia);
    return station;
  };

  router.resource('LIBRARY_IMPORT_API_URL', 'GET', '/:stationId/blob', function getUploadUrl(ctx) {
    const station = importer(ctx);
    const service = findService(store, station.ServiceId);
    if (service && service.storageUsedInGB >= service.storageLimitInGB) {
      refuse(412, 'The storage limit of the service has been reached');
    }
    return json(blobs.address(ctx.origin, station.StationId));
  });

  /** Turns the stored blob into a library item (or refreshes the item of that file), as the request asks. */
  async function importFile(station: StationRecord, request: ImportRequest, address: BlobAddress, size: number) {
    const seconds = mp3Seconds(await blobs.head(address, HEAD_BYTES), size);
    const existing = itemOfFile(store, station.StationId, request.fileName);
    if (existing && request.importMode === '0') return;
    if (existing && request.importMode === '2') {
      const tagged = { ...existing, ...tagsOfFileName(request.fileName) };
      replaceMediaItems(store, new Map([[existing, tagged]]));
      pushMediaItems(sim, station.StationId, 'EntityUpdatedMessage', 'MediaItem', [tagged]);
      return;
    }

    let item = newItem(store, station, request, size);
    if (existing) {
      item = { ...item, MediaItemId: existing.MediaItemId, DateAdded: existing.DateAdded };
      replaceMediaItems(store, new Map([[existing, item]]));
      pushMediaItems(sim, station.StationId, 'EntityUpdatedMessage', 'MediaItem', [item]);
    } else {
      addMediaItem(store, item);
      pushMediaItems(sim, station.StationId, 'EntityInsertedMessage', 'MediaItem', [item]);
    }
    const service = findService(store, station.ServiceId);
    if (service) {
      service.storageUsedInGB += size / GB;
      store.changed();
    }
    if (request.playlist) appendToPlaylist(store, request.playlist, [item.MediaItemId]);
    transcoder.add({
      stationId: station.StationId,
      mediaItemId: item.MediaItemId,
      seconds,
      // A track joins the play queue once it can be played.
      ready:
        request.destinationType === DESTINATIONS.queue
          ? (ready) => sim.events.emit('queue', station.StationId, [ready.MediaItemId], 'Bottom')
          : undefined,
    });
  }

  router.resource('LIBRARY_IMPORT_API_URL', 'POST', '/:stationId/blob', async function storeItem(ctx): Promise<Reply> {
    const station = importer(ctx);
    const request = importRequest(ctx, store, station);
    const address = blobs.verify(request.blobUrl);
    if (!address || address.stationId !== station.StationId) {
      refuse(400, 'BlobUrl is not an upload address of the station');
    }
    const blob = blobs.find(address) ?? refuse(400, 'Nothing was uploaded to BlobUrl');
    const imported = importFile(station, request, address, blob.size);
    // Asked for asynchronously (as the app asks), the import is accepted at once and done right after.
    if (ctx.query.get('async') === 'true') {
      imported.catch((error: unknown) => console.error('Simulator import failed', error));
      return empty(202);
    }
    await imported;
    return empty(200);
  });

  // Test control: how much of its storage a service uses (at its limit, uploads are refused).
  sim.control.add(
    'PUT',
    CONTROL_PREFIX + '/services/:serviceId/storage',
    function setStorageUsed(ctx) {
      const service = findService(store, ctx.params['serviceId']) ?? refuse(404, 'Service not found');
      const used = numberField(record(ctx.json()), 'usedInGB', 0);
      service.storageUsedInGB = used;
      store.changed();
      return json({ storageUsedInGB: used, storageLimitInGB: service.storageLimitInGB });
    },
    { auth: false, format: false },
  );
}
