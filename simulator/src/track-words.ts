/*
 * Makes up artist names, albums, titles and non-music items by drawing words from lists and
 * setting them into phrase patterns. The station's kind selects the artist patterns and decides
 * whether a title takes the classical form. The draws share one random source, so with a source
 * that repeats its sequence, adding, removing or reordering a draw changes the texts that follow.
 */
import * as W from './library-words.js';
import type { StationKind } from './library-words.js';
import { type Random, between, pick } from './random.js';

/** Names, titles and albums of one station's kind. */
export class TrackWords {
  constructor(
    private readonly random: Random,
    readonly kind: StationKind,
    private readonly stationName: string,
  ) {}

  /**
   * An arrow function held in a field keeps its this, so the methods can take it out by
   * destructuring and call it bare. A normal method would lose this.random there.
   */
  private any = <T>(list: readonly T[]) => pick(this.random, list);

  artist(): string {
    const { any } = this;
    const person = () => `${any(W.FIRST_NAMES)} ${any(W.LAST_NAMES)}`;
    // The Record type makes the compiler ask for an entry when a kind is added. The entries are
    // functions, so the forms not picked draw no words. A form listed twice holds two places:
    // person fills two of the four for pop.
    const forms: Record<StationKind, (() => string)[]> = {
      pop: [person, person, () => `The ${any(W.PLURALS)}`, () => `${any(W.ADJECTIVES)} ${any(W.PLURALS)}`],
      jazz: [
        person,
        person,
        () => `${person()} ${any(W.BAND_SUFFIXES)}`,
        () => `The ${any(W.LAST_NAMES)} ${any(W.BAND_SUFFIXES)}`,
      ],
      rock: [
        () => `The ${any(W.PLURALS)}`,
        () => `${any(W.NOUNS)} & the ${any(W.PLURALS)}`,
        person,
        () => `${any(W.ADJECTIVES)} ${any(W.NOUNS)}`,
      ],
      electronic: [
        () => `DJ ${any(W.FIRST_NAMES)}`,
        () => `${any(W.ADJECTIVES)} ${any(W.NOUNS)}`,
        () => any(W.LAST_NAMES),
        person,
      ],
      classical: [
        () => `${any(W.PLACES)} ${any(W.BAND_SUFFIXES)}`,
        person,
        () => `The ${any(W.LAST_NAMES)} ${any(W.BAND_SUFFIXES)}`,
      ],
      talk: [
        person,
        () => `The ${any(W.PLURALS)}`,
        () => `${any(W.FIRST_NAMES)} ${any(W.LAST_NAMES)} ${any(W.BAND_SUFFIXES)}`,
      ],
    };
    return any(forms[this.kind])();
  }

  album(): string {
    const { any } = this;
    // The second pattern only appends an s, so a noun added to the list has to form its plural
    // that way.
    return any([
      () => `${any(W.ADJECTIVES)} ${any(W.NOUNS)}`,
      () => `${any(W.NOUNS)}s`,
      () => `Live in ${any(W.PLACES)}`,
      () => `The ${any(W.NOUNS)} Sessions`,
      () => `${any(W.ADJECTIVES)} ${any(W.PLURALS)}`,
      () => any(W.NOUNS),
    ])();
  }

  title(): string {
    const { any } = this;
    // Classical works return here, so they never get one of the suffixes below.
    if (this.kind === 'classical') {
      return `${any(W.CLASSICAL_FORMS)} No. ${between(this.random, 1, 24)} in ${any(W.KEYS)}: ${any(W.MOVEMENTS)}`;
    }
    const title = any([
      () => `${any(W.ADJECTIVES)} ${any(W.NOUNS)}`,
      () => `${any(W.VERBS)} the ${any(W.NOUNS)}`,
      () => `${any(W.NOUNS)} of ${any(W.PLACES)}`,
      () => `The ${any(W.ADJECTIVES)} ${any(W.NOUNS)}`,
      () => any(W.NOUNS),
      () => `${any(W.PLACES)} ${any(W.NOUNS)}`,
      () => `${any(W.VERBS)} ${any(W.PLURALS)}`,
    ])();
    // One roll is compared with rising limits: 0.03 gives Live, 0.05 Radio Edit, 0.08 Remastered,
    // and 0.09 or more leaves the title plain. Rolling anew for each test would change these
    // shares.
    const roll = this.random();
    return roll < 0.04
      ? `${title} (Live)`
      : roll < 0.07
        ? `${title} (Radio Edit)`
        : roll < 0.09
          ? `${title} (Remastered)`
          : title;
  }

  /** Title, artist, album and seconds of an item that is not music. */
  other(type: string): [string, string, string, number] {
    const { any, random, stationName } = this;
    // Pads to two digits, so 7 becomes 07.
    const n = () => String(between(random, 1, 40)).padStart(2, '0');
    switch (type) {
      case 'JIN':
        return [
          `${stationName} Jingle ${n()} – ${any(W.SHOWS)}`,
          stationName,
          'Station Imaging',
          between(random, 5, 25),
        ];
      case 'SID':
        return [`Station ID ${n()} – Top of the Hour`, stationName, 'Station Imaging', between(random, 3, 12)];
      case 'PRO':
        return [`Promo – ${any(W.SHOWS)}`, stationName, 'Promos', between(random, 20, 60)];
      case 'COM': {
        // Drawn once, so the length in the title equals the length returned. 30 is listed twice to
        // hold two of the four places.
        const seconds = any([15, 30, 30, 60]);
        return [`Ad – ${any(W.SPONSORS)} ${seconds}s`, any(W.SPONSORS), 'Commercials', seconds];
      }
      case 'NWS':
        return [
          `News Bulletin ${n()} – ${any(W.TOPICS)}`,
          `${stationName} Newsroom`,
          'News',
          between(random, 120, 300),
        ];
      case 'INT': {
        // Kept in a variable so that the title and the artist name the same guest.
        const guest = `${any(W.FIRST_NAMES)} ${any(W.LAST_NAMES)}`;
        return [`Interview: ${guest} on ${any(W.TOPICS)}`, guest, any(W.SHOWS), between(random, 600, 2700)];
      }
      // Takes any code not handled above, not just that of sound effects.
      default:
        return [`SFX – ${any(W.SOUND_EFFECTS)} ${n()}`, 'Sound Library', 'Sound Effects', between(random, 1, 12)];
    }
  }
}
