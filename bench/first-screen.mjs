// First-screen benchmark (not a test): the app's login form against Ionic's blank starter
// (bench/starter), both optimized builds served by the simulator, in headless Chromium at a
// phone's size with the CPU slowed down. Pairs of runs, interleaved (app then starter, then
// starter then app), each from empty storage and cache. For each: the time from navigation
// until the first screen is usable (the login page's user name field; the starter's text),
// the long tasks before it, and the JS that had loaded by then. Prints medians with their
// ranges and the ratios of the medians.
//
//   npm run bench:first-screen                      11 pairs, building both first
//   npm run bench:first-screen -- --pairs 21 --no-build --throttle 4
import {
  appAndStarter,
  buildApp,
  buildStarter,
  firstScreen,
  loadAverage,
  median,
  printTable,
  ratio,
  spread,
  benchOptions,
} from './bench-kit.mjs';

const { count: pairs, build, throttle } = benchOptions('pairs', 11);

if (build) {
  buildApp();
  buildStarter();
}

const { servers, browser, close } = await appAndStarter();
const samples = { app: [], starter: [] };
const loads = [loadAverage()];
try {
  // One pair not counted: the first pages of a fresh browser pay for its own start.
  for (let pair = -1; pair < pairs; pair++) {
    const order = pair % 2 === 0 ? ['app', 'starter'] : ['starter', 'app'];
    for (const side of order) {
      const { sample } = await firstScreen(browser, side, servers[side].base, throttle);
      if (pair >= 0) samples[side].push(sample);
    }
    if (pair >= 0) process.stderr.write(`pair ${pair + 1}/${pairs} done\n`);
  }
  loads.push(loadAverage());
} finally {
  await close();
}

const pick = (side, key) => samples[side].map((sample) => sample[key]);
const row = (name, key) => [
  name,
  spread(pick('app', key)),
  spread(pick('starter', key)),
  ratio(median(pick('app', key)), median(pick('starter', key))),
];
printTable(
  [`first screen (${pairs} pairs, CPU ${throttle}x slower, 390x844)`, 'app', 'blank starter', 'ratio'],
  [
    row('usable (ms)', 'usable'),
    row('JS before usable, raw (KiB)', 'raw'),
    row('JS before usable, brotli (KiB)', 'brotli'),
    row('JS files before usable', 'files'),
    row('blocking time before usable (ms)', 'blocking'),
    row('longest task before usable (ms)', 'longest'),
  ],
);
console.log(`median (min-max); load average ${loads.join(' -> ')}`);
