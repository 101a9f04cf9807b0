import { authenticate, parseBasic } from '../auth.js';
import { json } from '../reply.js';
import type { Sim } from '../sim.js';

/** Sign-in: true for a known user and password, false otherwise (no `format`, no prior auth). */
export function registerAuth({ router, store }: Sim): void {
  router.resource(
    'AUTH_API_URL',
    'GET',
    '',
    function login(ctx) {
      return json(authenticate(store, parseBasic(ctx.headers)) !== undefined);
    },
    { auth: false, format: false },
  );
}
