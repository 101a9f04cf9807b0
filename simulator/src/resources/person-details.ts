/**
 * The signed-in person's own details (lower camel case); their profile pictures are in the
 * public picture store (public-picture.ts). A save keeps what the profile page edits; the
 * e-mail and the picture are not changed by it.
 */
import { nullable, record, textField, whole } from '../body.js';
import { json, refuse } from '../reply.js';
import type { Sim } from '../sim.js';
import { collection } from '../store.js';

export interface PersonDetailsRecord {
  /** Whose details these are; never sent. */
  username: string;
  djName: string;
  biography: string | null;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  company: string;
  address1: string;
  address2: string;
  country: string;
  state: string;
  city: string;
  postalCode: string;
  logoutMinutes: number | null;
  logoutTime?: string | null;
  profileImage?: string | null;
}

export const personDetails = collection<PersonDetailsRecord>('person-details');

/** The fields a save may change, each a text (null allowed). */
export const EDITABLE_TEXTS = [
  'djName',
  'biography',
  'firstName',
  'lastName',
  'phoneNumber',
  'company',
  'address1',
  'address2',
  'country',
  'state',
  'city',
  'postalCode',
  'logoutTime',
] as const;

export function registerPersonDetails({ router, store }: Sim): void {
  const mine = (username: string | undefined) => {
    const details = personDetails(store).find((p) => p.username.toLowerCase() === username?.toLowerCase());
    if (!details) refuse(404, 'No person details');
    return details;
  };

  router.resource('USER_API_URL', 'GET', '/personDetails', function getPersonDetails(ctx) {
    const { username: _username, ...details } = mine(ctx.user?.username);
    return json(details);
  });

  router.resource('USER_API_URL', 'PUT', '/personDetails', function updatePersonDetails(ctx) {
    const details = mine(ctx.user?.username);
    const body = record(ctx.json<unknown>(), 'The details');
    const changes: Partial<PersonDetailsRecord> = {};
    for (const key of EDITABLE_TEXTS)
      if (key in body) Object.assign(changes, { [key]: nullable(body, key, textField) });
    if ('biography' in changes && (changes.biography ?? '').length > 200) refuse(400, 'biography is longer than 200');
    const logoutMinutes = nullable(body, 'logoutMinutes', whole, 0, 100000);
    if (logoutMinutes !== null) changes.logoutMinutes = logoutMinutes;
    Object.assign(details, changes);
    return json(true);
  });
}
