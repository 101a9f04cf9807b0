import { InjectionToken } from '@angular/core';

/** What the player uses of the web view's audio element. */
export type PlayerAudio = Pick<
  HTMLAudioElement,
  | 'src'
  | 'volume'
  | 'paused'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** Makes the audio element of a new player. */
export const PLAYER_AUDIO = new InjectionToken<() => PlayerAudio>('player audio', {
  providedIn: 'root',
  factory: () => () => new Audio(),
});
