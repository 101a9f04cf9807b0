/** An audio element that does nothing, for screens that hold a player with tests of its own. */
export const silentAudio = () => ({
  src: '',
  volume: 1,
  paused: true,
  play: () => Promise.resolve(),
  pause: () => undefined,
  load: () => undefined,
  removeAttribute: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
});
