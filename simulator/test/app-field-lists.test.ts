/*
 * Compares field lists written in the app's source with those the simulator exports, so that a
 * change on one side alone fails here. The app's lists are cut out of its source text by pattern,
 * not imported.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EDITABLE_TEXTS } from '../src/resources/person-details.js';
import { RELAY_FIELD_ORDER } from '../src/resources/streaming.js';

/** The texts of the list `name = [...]` in the app's source file (read as text: the app is no import of ours). */
function appList(file: string, name: string): string[] {
  const source = readFileSync(new URL(`../../src/app/${file}`, import.meta.url), 'utf8');
  // The list must directly follow the equals sign, with no type annotation after the name, and
  // ends at the first closing bracket. Only single-quoted texts are then collected.
  const list = new RegExp(`\\b${name}\\s*=\\s*\\[([^\\]]*)\\]`).exec(source);
  if (!list) throw new Error(`No list ${name} in ${file}`);
  return [...list[1].matchAll(/'([^']*)'/g)].map((text) => text[1]);
}

describe("the app's and the simulator's field lists", () => {
  it('write a relay with the same fields in the same order', () => {
    expect(appList('streaming/models/relay.ts', 'FIELD_ORDER')).toEqual(RELAY_FIELD_ORDER);
  });

  it('agree on the person details: what the profile page sends is what a save keeps, and the e-mail it leaves', () => {
    const sent = appList('account/pages/profile/profile-form.ts', 'PROFILE_KEYS');
    // Both sides are sorted, as order does not matter here, unlike for the relay fields.
    expect([...sent].sort()).toEqual([...EDITABLE_TEXTS, 'logoutMinutes', 'email'].sort());
  });
});
