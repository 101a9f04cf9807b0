/*
 * Checks that the lookup returns the installed object itself when it is complete, and null
 * otherwise.
 */
import { installedTessalyStreamer } from './cordova-tessaly-streamer';

const operation = () => undefined;
const complete = {
  configure: operation,
  connectToIcecast: operation,
  connectMicrophone: operation,
  startStreaming: operation,
  stopStreaming: operation,
};

describe('installedTessalyStreamer', () => {
  it('is the global TessalyStreamer that the phone installed', () => {
    expect(installedTessalyStreamer({ TessalyStreamer: complete })).toBe(complete);
  });

  // The last row keeps the stopStreaming key but with an undefined value, so a test for the key
  // alone would wrongly accept it.
  it.each([
    ['no global', {}],
    ['a global that is no object', { TessalyStreamer: 'plugin' }],
    ['a global without stopStreaming', { TessalyStreamer: { ...complete, stopStreaming: undefined } }],
  ])('is none with %s', (_, scope) => {
    expect(installedTessalyStreamer(scope)).toBeNull();
  });
});
