// Start-up benchmark (not a test): the road from start-up to the dashboard, an optimized build
// served by the simulator, headless Chromium at a phone's size with the CPU slowed down, each
// run from empty storage. Each run is paired with a load of Ionic's blank starter (in turn
// before and after it), so every time also reads as a ratio of the starter's first screen.
// Times are the page's own clock: from navigation, or from the tap, to the first frame in
// which the next screen is usable (visible, opaque, hit by a tap). The dashboard is timed twice:
// its cards usable with their data (the station's, the service's and the listener figures), and
// then with both charts painted and its side menu button usable.
//
//   npm run bench:startup                     11 runs, building first
//   npm run bench:startup -- --runs 21 --no-build
import {
  DASHBOARD_CHARTS,
  STATION_ROW,
  appAndStarter,
  buildApp,
  buildStarter,
  chooseStation,
  firstScreen,
  lastTap,
  loadAverage,
  median,
  printTable,
  ratio,
  signIn,
  spread,
  whenReady,
  benchOptions,
} from './bench-kit.mjs';

const { count: runs, build, throttle } = benchOptions('runs', 11);

/**
 * The dashboard's cards usable with their data: the rows of the service and listener cards and
 * the storage card's title show no figure until their reads come.
 */
const DASHBOARD_CARDS = [
  ['usable', 'station-detail ion-title'],
  ['usable', 'station-detail .station-detail-status'],
  ['usable', 'station-detail .station-detail-service dd'],
  ['filled', 'station-detail .station-detail-service dl', '\\d'],
  ['filled', 'station-detail .station-detail-listeners dl', '\\d'],
  ['filled', 'station-detail .station-detail-storage ion-card-title', '\\d'],
];

if (build) {
  buildApp();
  buildStarter();
}

const { servers, browser, close } = await appAndStarter();
const samples = { starter: [], form: [], stations: [], cards: [], dashboard: [], raw: [] };
const loads = [loadAverage()];
try {
  // One run not counted: the first pages of a fresh browser pay for its own start.
  for (let run = -1; run < runs; run++) {
    const starterFirst = run % 2 !== 0;
    if (starterFirst)
      samples.starter.push((await firstScreen(browser, 'starter', servers.starter.base, throttle)).sample);
    const flow = await appFlow();
    if (!starterFirst)
      samples.starter.push((await firstScreen(browser, 'starter', servers.starter.base, throttle)).sample);
    if (run < 0) {
      samples.starter.length = 0;
      continue;
    }
    for (const key of ['form', 'stations', 'cards', 'dashboard', 'raw']) samples[key].push(flow[key]);
    process.stderr.write(`run ${run + 1}/${runs} done\n`);
  }
  loads.push(loadAverage());
} finally {
  await close();
}

const starter = median(samples.starter.map((sample) => sample.usable));
const row = (name, list) => [name, spread(list), ratio(median(list), starter)];
printTable(
  [`start-up (${runs} runs, CPU ${throttle}x slower, 390x844)`, 'median (min-max)', 'ratio to starter'],
  [
    row(
      'blank starter: first screen usable (ms)',
      samples.starter.map((sample) => sample.usable),
    ),
    row('app: login form usable (ms)', samples.form),
    row('Login tap to station list usable (ms)', samples.stations),
    row('station tap to dashboard cards with their data (ms)', samples.cards),
    row('station tap to dashboard with charts (ms)', samples.dashboard),
    [
      'JS before the login form, raw (KiB)',
      spread(samples.raw),
      ratio(median(samples.raw), median(samples.starter.map((sample) => sample.raw))),
    ],
  ],
);
console.log(`ratios: of the starter's first screen (its JS for the last row); load average ${loads.join(' -> ')}`);

async function appFlow() {
  const { sample, context, page } = await firstScreen(browser, 'app', servers.app.base, throttle, { keep: true });
  try {
    await signIn(page);
    const tapped = await lastTap(page);
    const listed = await whenReady(page, [['usable', STATION_ROW]]);

    await chooseStation(page);
    const chosen = await lastTap(page);
    const [cards, dashboard] = await Promise.all([whenReady(page, DASHBOARD_CARDS), whenReady(page, DASHBOARD_CHARTS)]);
    return {
      form: sample.usable,
      raw: sample.raw,
      stations: listed - tapped,
      cards: cards - chosen,
      dashboard: dashboard - chosen,
    };
  } finally {
    await context.close();
  }
}
