import { authenticate, parseBasic } from '../auth.js';
import { json } from '../reply.js';
import type { Sim } from '../server.js';

/** Sign-in: true for a known user and password, false otherwise (no `format`, no prior auth). */
export function registerAuth({ router, store }: Sim): void {
  router.resource(
    'AUTH_API_URL',
    'GET',
    '',
    (ctx) => json(authenticate(store, parseBasic(ctx.headers)) !== undefined),
    { auth: false, format: false },
  );
}
