/** The environment letters that select an endpoint table. */
export const EnvironmentLetters = ['L', 'S', 'P'] as const;
export type EnvironmentLetter = (typeof EnvironmentLetters)[number];

/** A name without a suffix signs in to production. */
export const DEFAULT_ENVIRONMENT: EnvironmentLetter = 'P';

export interface SignInName {
  /** The name before the first ":", as typed. */
  readonly username: string;
  /** The text after the first ":" (up to the next one), upper-cased; "P" without a ":". */
  readonly letter: string;
}

/** Splits "name:s" into the name and the upper-cased environment letter. */
export function splitEnvironmentSuffix(value: string): SignInName {
  const [username, suffix] = value.split(':');
  return { username, letter: suffix === undefined ? DEFAULT_ENVIRONMENT : suffix.toUpperCase() };
}

export function isEnvironmentLetter(letter: unknown): letter is EnvironmentLetter {
  return typeof letter === 'string' && (EnvironmentLetters as readonly string[]).includes(letter.toUpperCase());
}
