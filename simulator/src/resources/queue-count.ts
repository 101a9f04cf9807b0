import { json } from '../reply.js';
import type { Sim } from '../sim.js';
import { Transcoder } from './transcoding.js';

/** How many files wait for transcoding on the whole service (no station in the path). */
export function registerQueueCount(sim: Sim): void {
  const transcoder = sim.use(Transcoder);
  sim.router.resource('QUEUE_COUNT_API_URL', 'GET', '/transcode', function getTranscodeQueueSize() {
    return json(transcoder.size());
  });
}
