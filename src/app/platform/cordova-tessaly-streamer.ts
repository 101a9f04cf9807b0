/*
 * Looks up the streaming plug-in on a scope object and accepts it only when every listed operation
 * is a function.
 */
import type { TessalyStreamerPlugin } from './tessaly-streamer';

const OPERATIONS = ['configure', 'connectToIcecast', 'connectMicrophone', 'startStreaming', 'stopStreaming'] as const;

/** The plug-in that the phone's shell installed as the global `TessalyStreamer`, or null. */
export function installedTessalyStreamer(
  scope: object = globalThis as unknown as object,
): TessalyStreamerPlugin | null {
  const plugin: unknown = (scope as { TessalyStreamer?: unknown }).TessalyStreamer;
  // The null test is needed because typeof null is also 'object'.
  if (typeof plugin !== 'object' || plugin === null) return null;
  const operations = plugin as Record<string, unknown>;
  return OPERATIONS.every((name) => typeof operations[name] === 'function') ? (plugin as TessalyStreamerPlugin) : null;
}
