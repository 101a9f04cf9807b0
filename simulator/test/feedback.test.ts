/*
 * Sends feedback over HTTP and reads it back from the simulator's state through the control route,
 * since the reply itself is only checked for its status.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

const send = (body: unknown, stationId = 4101, user = 'dj') =>
  client.call('POST', `/feedback/${stationId}/send/mobile`, { user, body });

describe('feedback', () => {
  it('is received with its station, sender and category', async () => {
    const reply = await send({ FeedbackCategory: 'Feature Request', Body: '  ', confirm: true });
    expect(reply.status).toBe(200);
    const state = (await (await client.control('GET', '/state')).json()) as { feedback: unknown[] };
    // A text of two blanks is accepted and kept untrimmed; only the empty one is refused below.
    // The exact list also shows that one call stores one entry.
    expect(state.feedback).toEqual([
      expect.objectContaining({ stationId: 4101, username: 'dj', category: 'Feature Request', body: '  ' }),
    ]);
  });

  // Each row breaks one field and leaves the others valid.
  it.each([
    ['an unknown category', { FeedbackCategory: 'Bug', Body: 'x', confirm: true }, 400],
    ['an empty text', { FeedbackCategory: 'Feedback', Body: '', confirm: true }, 400],
    ['no confirmation', { FeedbackCategory: 'Feedback', Body: 'x', confirm: false }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await send(body)).status).toBe(status);
  });

  it('is refused for a station out of reach', async () => {
    expect((await send({ FeedbackCategory: 'Feedback', Body: 'x', confirm: true }, 4301)).status).toBe(404);
  });
});
