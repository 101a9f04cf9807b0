// Builds the app as it ships: `ng build` with the arguments given (`node scripts/build.mjs
// --configuration local`), with the builder's chunk optimizer, which merges the many small
// pieces that code splitting leaves into a few files, so that the first screen comes in a
// few requests rather than seventy.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** What a build as the app ships adds to the environment. */
export const SHIPPED_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...SHIPPED_BUILD_ENV },
  });
  process.exit(result.status ?? 1);
}
