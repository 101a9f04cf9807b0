import { htmlPage } from '../reply.js';
import type { Sim } from '../sim.js';

/** Stand-ins for the two pages of the maker's web site that the login page opens. */
export function registerMakerSite({ router }: Sim): void {
  const open = { auth: false, format: false };
  router.add(
    'GET',
    '/maker/tessaly-cloud-user-agreement/',
    function userAgreement() {
      return htmlPage('Tessaly Cloud User Agreement', '<p>The terms of use of Tessaly Cloud.</p>');
    },
    open,
  );
  router.add(
    'GET',
    '/maker/tessaly-cloud-free-trial',
    function freeTrial() {
      return htmlPage('Try Tessaly Cloud for free', '<p>Sign up for a free trial of Tessaly Cloud.</p>');
    },
    open,
  );
}
