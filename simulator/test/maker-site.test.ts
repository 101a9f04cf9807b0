/*
 * Fetches the maker's pages with plain fetch, so no credentials go along, and checks status, type
 * and title, for one path with a closing slash and one without.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe("the maker's web site", () => {
  it.each([
    ['/maker/tessaly-cloud-user-agreement/', 'Tessaly Cloud User Agreement'],
    ['/maker/tessaly-cloud-free-trial', 'Try Tessaly Cloud for free'],
  ])('serves %s as a page, without credentials', async (path, title) => {
    const reply = await fetch(client.sim.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toContain(`<title>${title}</title>`);
  });
});
