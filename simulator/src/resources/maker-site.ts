import { text } from '../reply.js';
import type { Sim } from '../sim.js';

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em">` +
  `<h1>${title}</h1>${body}</body></html>`;

/** Stand-ins for the two pages of the maker's web site that the login page opens. */
export function registerMakerSite({ router }: Sim): void {
  const open = { auth: false, format: false };
  router.add(
    'GET',
    '/maker/tessaly-cloud-user-agreement/',
    function userAgreement() {
      return text(
        page('Tessaly Cloud User Agreement', '<p>The terms of use of Tessaly Cloud.</p>'),
        200,
        'text/html; charset=utf-8',
      );
    },
    open,
  );
  router.add(
    'GET',
    '/maker/tessaly-cloud-free-trial',
    function freeTrial() {
      return text(
        page('Try Tessaly Cloud for free', '<p>Sign up for a free trial of Tessaly Cloud.</p>'),
        200,
        'text/html; charset=utf-8',
      );
    },
    open,
  );
}
