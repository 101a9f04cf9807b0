/*
 * Accepts feedback posted for a station and appends it to the `feedback` collection of the store.
 * The handler resolves the station first, then checks the fields one by one; the record is pushed
 * only after the last check, so a refused post leaves nothing behind.
 */
import { reachableStation } from '../access.js';
import { oneOf, record, textField } from '../body.js';
import { json, refuse } from '../reply.js';
import type { Sim } from '../sim.js';
import { collection } from '../store.js';

/** Feedback as the service's makers receive it. */
export interface FeedbackRecord {
  stationId: number;
  /**
   * Empty when the request carries no user.
   */
  username: string;
  category: string;
  body: string;
  receivedAt: string;
}

export const feedback = collection<FeedbackRecord>('feedback');

const CATEGORIES = ['Feedback', 'Feature Request'];

/** Feedback intake: a category, a text and the confirmation that it is no support request. */
export function registerFeedback({ router, store }: Sim): void {
  router.resource('FEEDBACK_API_URL', 'POST', '/:stationId/send/mobile', function postFeedback(ctx) {
    const station = reachableStation(ctx, store);
    const body = record(ctx.json<unknown>(), 'The feedback');
    const category = oneOf(body, 'FeedbackCategory', CATEGORIES);
    const text = textField(body, 'Body');
    if (text === '') refuse(400, 'Body must not be empty');
    // Only the boolean passes: a missing field, 1 or the string "true" gets a 400.
    if (body['confirm'] !== true) refuse(400, 'confirm must be true');
    feedback(store).push({
      stationId: station.StationId,
      username: ctx.user?.username ?? '',
      category,
      body: text,
      receivedAt: new Date().toISOString(),
    });
    return json(true);
  });
}
