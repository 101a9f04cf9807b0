/*
 * A social message's template: free text in which "{key}" stands for a value of the last
 * played track, of the station or of the DJ. The template is stored as typed; only the
 * editor's sample fills the placeholders.
 */

export const STARTING_TEMPLATE = '#NowPlaying {track_title} by {track_artist}';

/** A placeholder: its key, its button, and the field of the sample's track record that fills it. */
export interface Placeholder {
  readonly key: string;
  readonly button: string;
  readonly field: string;
}

/** The placeholders in the order of their buttons. */
export const STRUCTURE_MAP: readonly Placeholder[] = [
  { key: 'track_title', button: 'Title', field: 'Title' },
  { key: 'track_duration', button: 'Duration', field: 'Duration' },
  { key: 'track_artist', button: 'Artist', field: 'Artist' },
  { key: 'track_buy_link', button: 'Buy Link', field: 'BuyLink' },
  { key: 'track_album', button: 'Album', field: 'Album' },
  { key: 'track_listen_url', button: 'Listen Url', field: 'ListenUrl' },
  { key: 'dj_name', button: 'DJ Name', field: 'DJName' },
  { key: 'website', button: 'Website', field: 'Website' },
];

/** The track record behind the sample: the service's fields and those set on the phone. */
export type SampleTrack = Readonly<Record<string, unknown>>;

const FIELD_OF = new Map(STRUCTURE_MAP.map((p) => [p.key, p.field]));
const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * The template with every "{word}" replaced by its value (empty for an unknown key, a missing
 * or empty field, or while no track is known), trimmed. Values are not expanded again.
 */
export function sampleOutput(template: string, track: SampleTrack | undefined): string {
  return template
    .replace(PLACEHOLDER, (_, key: string) => {
      const field = FIELD_OF.get(key);
      const value = field === undefined || !track ? undefined : track[field];
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    })
    .trim();
}

/** The keys whose buttons are disabled: those the template holds anywhere as plain text. */
export function usedKeys(template: string): ReadonlySet<string> {
  return new Set(STRUCTURE_MAP.filter((p) => template.includes(p.key)).map((p) => p.key));
}

/** The template with the key's placeholder appended at its very end. */
export function withPlaceholder(template: string, key: string): string {
  return `${template}{${key}}`;
}

/** The buttons two to a row. */
export function placeholderRows(): readonly (readonly Placeholder[])[] {
  const rows: Placeholder[][] = [];
  for (let i = 0; i < STRUCTURE_MAP.length; i += 2) rows.push(STRUCTURE_MAP.slice(i, i + 2));
  return rows;
}
