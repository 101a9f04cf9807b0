/*
 * Tests the plug-in's script without a phone: www/plugin.js runs over a bridge that records calls
 * instead of passing them to native code, and the package's manifests are checked as text. Each
 * bridge test loads its own instance, so its list of calls starts empty and comparing the whole
 * list also proves that nothing more was sent.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL('../' + path, import.meta.url), 'utf8');

type Callback = ((value?: unknown) => void) | null;
interface BridgeCall {
  readonly success: Callback;
  readonly failure: Callback;
  readonly service: string;
  readonly action: string;
  readonly args: unknown[];
}

/** Loads www/plugin.js the way Cordova's module loader does, over a recording bridge. */
function loadPlugin() {
  const calls: BridgeCall[] = [];
  const exec = (success: Callback, failure: Callback, service: string, action: string, args: unknown[]) =>
    calls.push({ success, failure, service, action, args });
  // Only the bridge can be required; another dependency in the script makes loading throw.
  const require = (id: string) => {
    if (id !== 'cordova/exec') throw new Error('Unexpected module ' + id);
    return exec;
  };
  const module: { exports: unknown } = { exports: {} };
  // The script's free names require, exports and module become this function's parameters. It
  // replaces module.exports as a whole, so the result is read from module afterwards, not from the
  // first, empty object.
  new Function('require', 'exports', 'module', read('www/plugin.js'))(require, module.exports, module);
  return { plugin: module.exports as Record<string, (...args: unknown[]) => void>, calls };
}

describe('the script side of the plug-in', () => {
  it('passes the eleven values of configure in order, without callbacks', () => {
    const { plugin, calls } = loadPlugin();
    const values = [
      'source',
      'pw',
      '127.0.0.1',
      8000,
      '/live',
      'https://a.example',
      2,
      '44100',
      64,
      'About',
      'Harbor FM',
    ];
    // Passed as eleven separate arguments, which the script gathers into one array; numbers must
    // stay numbers, 8000 and not '8000'.
    plugin['configure'](...values);
    expect(calls).toEqual([
      { success: null, failure: null, service: 'TessalyStreamer', action: 'configure', args: values },
    ]);
  });

  it.each(['connectToIcecast', 'connectMicrophone', 'startStreaming', 'stopStreaming'])(
    '%s calls the operation of the same name with its two callbacks and no arguments',
    (action) => {
      const { plugin, calls } = loadPlugin();
      const success = () => undefined;
      const failure = () => undefined;
      plugin[action](success, failure);
      // Functions compare by identity, so swapped callbacks would fail here.
      expect(calls).toEqual([{ success, failure, service: 'TessalyStreamer', action, args: [] }]);
    },
  );

  it('echoes one message with a success callback only, and leaves ondata empty', () => {
    const { plugin, calls } = loadPlugin();
    const success = () => undefined;
    plugin['echo']('hi', success);
    expect(calls).toEqual([{ success, failure: null, service: 'TessalyStreamer', action: 'echo', args: ['hi'] }]);
    expect(plugin['ondata']).toBeNull();
  });
});

describe('the package', () => {
  // Read while the tests are collected: a missing file or malformed JSON fails before either test
  // runs.
  const manifest = read('plugin.xml');
  const pkg = JSON.parse(read('package.json')) as { name: string; cordova: { id: string }; files: string[] };

  it('is the plug-in "tessaly-streamer-plugin" whose module "plugin" becomes the global TessalyStreamer', () => {
    expect(pkg.name).toBe('tessaly-streamer-plugin');
    expect(pkg.cordova.id).toBe('tessaly-streamer-plugin');
    expect(manifest).toMatch(/<plugin [^>]*\bid="tessaly-streamer-plugin"/);
    expect(manifest).toMatch(
      /<js-module src="www\/plugin\.js" name="plugin">\s*<clobbers target="TessalyStreamer" \/>\s*<\/js-module>/,
    );
  });

  it('ships the manifest and the script, and names the native service on both platforms', () => {
    expect(pkg.files).toEqual(expect.arrayContaining(['plugin.xml', 'www/']));
    // With the g flag, match returns one entry per occurrence, or null for none, which fails too.
    expect(manifest.match(/<feature name="TessalyStreamer">/g)).toHaveLength(2);
    expect(manifest).toContain('android.permission.RECORD_AUDIO');
    expect(manifest).toContain('android.permission.INTERNET');
    expect(manifest).toContain('NSMicrophoneUsageDescription');
  });
});
