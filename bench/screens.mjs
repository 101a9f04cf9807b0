// Screens benchmark (not a test): from Harbor FM's dashboard (signed in as demo), every screen of
// the side menu and the editors and dialogs that one tap opens from them, an optimized build
// served by the simulator, headless Chromium at a phone's size with the CPU slowed down.
//
// Each screen is opened once per run, each time in a fresh page load: the page is reloaded to
// the dashboard (signing in by itself), the way to the tap is walked at full speed and left to
// settle, then the CPU is slowed down and the tap is timed. So every time includes fetching and
// running the screen's own code, as a user's first opening after start-up does. Timed on the
// page's own clock, from the tap to the first frame in which the screen shows its data (a row,
// a filled field, a painted chart) and its first control is hit by a tap; with the long tasks
// (over 50 ms) that ran meanwhile. The dashboard is timed from the station list's tap, to its
// cards with their data and to its charts drawn. Loads of Ionic's blank starter are interleaved
// (new contexts, every few screens), so every figure also reads as a ratio of the starter's
// first screen.
//
//   npm run bench:screens                     3 runs, building first
//   npm run bench:screens -- --runs 5 --no-build
//   npm run bench:screens -- --only "History,playblock editor"   the rows whose names begin so
//                                                                (case aside; "dashboard" for its two)
import {
  DASHBOARD_CHARTS,
  STATION_ROW,
  appAndStarter,
  benchOptions,
  buildApp,
  buildStarter,
  chooseStation,
  clearTap,
  firstScreen,
  fmt,
  lastTap,
  loadAverage,
  longTasksWhile,
  menuEntry,
  median,
  phonePage,
  printTable,
  quiet,
  ratio,
  signIn,
  spread,
  whenReady,
} from './bench-kit.mjs';

const {
  count: runs,
  build,
  throttle,
  values: { only },
} = benchOptions('runs', 3, { only: { type: 'string' } });
const STARTER_EVERY = 5;
const GOALS = { usable: 1.0, task: 200, cards: 1.0, charts: 1.5 };

/** The dashboard's cards with their data: the station's status, the service and the listeners. */
const DASHBOARD_CARDS = [
  ['usable', 'station-detail ion-menu-button'],
  ['usable', 'station-detail .station-detail-status'],
  ['filled', 'station-detail .station-detail-service dd'],
  ['filled', 'station-detail .station-detail-listeners dd'],
];

/**
 * A screen: the rows of the table it gives, `open` (from the dashboard, or the station list for
 * the dashboard itself) the way to its tap, giving the target to tap, and `ready`, for each row,
 * the checks that show its data and its first control.
 */
const DASHBOARD = {
  rows: ["dashboard's cards with their data (station tap)", 'dashboard with its charts drawn (station tap)'],
  open: (page) => page.locator(STATION_ROW).filter({ hasText: 'Harbor FM' }),
  ready: [DASHBOARD_CARDS, [...DASHBOARD_CARDS, ...DASHBOARD_CHARTS]],
};

/** A screen of the side menu. */
function menuScreen(title, ready) {
  return { rows: [title], open: (page) => menuEntry(page, title), ready: [ready] };
}

/** A screen opened from one of the side menu's, once that shows `parentReady`: `open` goes on from there. */
function fromScreen(name, title, parentReady, open, ready) {
  return {
    rows: [name],
    open: async (page) => {
      await (await menuEntry(page, title)).click();
      await whenReady(page, parentReady);
      await quiet(page);
      return open(page);
    },
    ready: [ready],
  };
}

const active = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const CALENDAR_ENTRY = 'page-scheduled-events .calendar [class*="display-color-"]';
const CALENDAR = [
  ['present', CALENDAR_ENTRY],
  ['usable', 'page-scheduled-events .layout-buttons ion-button'],
];
const STREAMING = [['usable', 'page-streaming relay-grid-item-component ion-button']];
const PLAYBLOCKS = [
  ['usable', 'page-playblocks .playblock-list ion-item'],
  ['filled', 'page-playblocks ion-select'],
];

const SCREENS = [
  menuScreen('Stations List', [['usable', STATION_ROW]]),
  menuScreen('Settings', [
    ['filled', 'page-settings .settings-refresh ion-badge'],
    ['usable', 'page-settings ion-card ion-item'],
  ]),
  menuScreen('Profile', [
    ['filled', 'page-profile ion-textarea textarea'],
    ['usable', 'page-profile ion-textarea'],
  ]),
  menuScreen('Station Info', [
    ['filled', 'page-station-info ion-input[formcontrolname="Name"] input'],
    ['filled', 'page-station-info ion-select'],
    ['usable', 'page-station-info ion-input[formcontrolname="Name"]'],
  ]),
  menuScreen('Library', [['usable', 'page-library ion-item.folder']]),
  menuScreen('Queue', [['usable', 'page-queue ion-item.track']]),
  menuScreen('History', [['usable', 'page-history ion-item.track']]),
  menuScreen('Playblocks', PLAYBLOCKS),
  menuScreen('Live Control', [
    ['filled', 'page-live-control ion-select.broadcast-mode'],
    ['usable', 'page-live-control .source-row'],
  ]),
  menuScreen('Health Log', [
    ['filled', 'page-health-log ion-select'],
    ['usable', 'page-health-log .log-entry'],
  ]),
  menuScreen('Streaming', STREAMING),
  menuScreen('DJ Management', [['usable', 'page-dj-management .dj-button']]),
  menuScreen('Separation Rules', [['usable', 'page-separation-rules .rule-button']]),
  menuScreen('Scheduled Events', CALENDAR),
  menuScreen('Feedback', [
    ['filled', 'page-feedback ion-select'],
    ['usable', 'page-feedback ion-select'],
  ]),
  menuScreen('Upload Files', [
    ['filled', 'page-upload ion-select[label="MediaType"]'],
    ['usable', 'page-upload ion-select'],
  ]),
  menuScreen('Audio Settings', [
    ['filled', 'page-audio-settings ion-input input'],
    ['usable', 'page-audio-settings ion-input'],
  ]),
  menuScreen('Billing', [
    ['filled', 'page-billing .billing-package ion-card-title'],
    ['usable', 'page-billing .billing-account-actions'],
  ]),
  fromScreen(
    'event editor (calendar: add)',
    'Scheduled Events',
    CALENDAR,
    (page) => active(page).getByRole('button', { name: 'Add scheduled event' }),
    [
      ['filled', 'scheduled-event-component ion-select[label="Time Zone"]'],
      ['usable', 'scheduled-event-component ion-input'],
    ],
  ),
  fromScreen(
    'occurrence (calendar: an entry)',
    'Scheduled Events',
    CALENDAR,
    (page) => page.locator(CALENDAR_ENTRY).first(),
    [
      ['filled', 'page-scheduled-event-modal .scheduled-event-title'],
      ['usable', 'page-scheduled-event-modal .occurrence-buttons ion-button'],
    ],
  ),
  fromScreen(
    'playblock editor (Playblocks: Default, Edit)',
    'Playblocks',
    PLAYBLOCKS,
    async (page) => {
      await active(page).locator('.playblock-list ion-item').first().click();
      const edit = page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' });
      await edit.waitFor();
      return edit;
    },
    [
      ['filled', 'page-editplayblocks ion-input input'],
      ['usable', 'page-editplayblocks .line-toggle'],
    ],
  ),
  fromScreen(
    'relay form (Streaming: edit)',
    'Streaming',
    STREAMING,
    (page) => active(page).getByRole('button', { name: 'Edit relay' }).first(),
    [
      ['filled', 'relay-component ion-select'],
      ['usable', 'relay-component ion-select'],
    ],
  ),
  fromScreen(
    'add to playlist (All Media: a row, Add to, Playlist)',
    'Library',
    [['usable', 'page-library ion-item.folder']],
    async (page) => {
      await active(page).locator('ion-item').filter({ hasText: 'All Media' }).click();
      await whenReady(page, [['usable', 'page-media-item-list-display .track']]);
      await quiet(page);
      const list = page.locator('page-media-item-list-display');
      await list.locator('.track').first().click();
      await list.getByRole('button', { name: 'More' }).click();
      await page.locator('ion-popover').getByRole('button', { name: 'Add to', exact: true }).click();
      return page.locator('ion-popover').getByRole('button', { name: 'Playlist', exact: true });
    },
    [
      ['present', 'page-add-to-playlist ion-select-option'],
      ['usable', 'page-add-to-playlist ion-select'],
    ],
  ),
];

if (build) {
  buildApp();
  buildStarter();
}

const { servers, browser, close } = await appAndStarter();
const chosen = (screen) =>
  only === undefined ||
  only.split(',').some((name) => screen.rows[0].toLowerCase().startsWith(name.trim().toLowerCase()));
const timeDashboard = chosen(DASHBOARD);
const screens = SCREENS.filter(chosen);
if (!timeDashboard && screens.length === 0) throw new Error(`No screen's row begins with any of: ${only}`);
const rows = new Map(
  [...(timeDashboard ? DASHBOARD.rows : []), ...screens.map((screen) => screen.rows[0])].map((name) => [name, []]),
);
const starter = [];
const loads = [loadAverage()];
try {
  // Not counted: the first pages of a fresh browser pay for its own start.
  await firstScreen(browser, 'starter', servers.starter.base, throttle);
  for (let run = 0; run < runs; run++) {
    await appRun(run);
    process.stderr.write(`run ${run + 1}/${runs} done\n`);
  }
  loads.push(loadAverage());
} finally {
  await close();
}
report();

/** One run: a signed-in page, then the dashboard and every screen, each after a reload; starter loads between. */
async function appRun(run) {
  const { context, page, throttle: slowDown } = await phonePage(browser, 1);
  try {
    await page.goto(servers.app.base + '/');
    await whenReady(page, [['usable', 'page-login ion-input']]);
    await signIn(page);
    await whenReady(page, [['usable', STATION_ROW]]);
    // Each run starts at another screen, so that no screen is always timed early or late in a run.
    const turn = (run * 7) % Math.max(1, screens.length);
    const order = [...(timeDashboard ? [DASHBOARD] : []), ...screens.slice(turn), ...screens.slice(0, turn)];
    for (const [index, screen] of order.entries()) {
      if (index % STARTER_EVERY === 0) {
        // The app's page blank meanwhile, so that nothing of it runs beside the starter.
        await page.goto('about:blank');
        starter.push((await firstScreen(browser, 'starter', servers.starter.base, throttle)).sample);
        await page.goto(servers.app.base + '/', { waitUntil: 'commit' });
      } else {
        await page.reload({ waitUntil: 'commit' });
      }
      try {
        await whenReady(page, [['usable', STATION_ROW]]);
        const samples = await timeScreen(page, slowDown, screen);
        screen.rows.forEach((key, i) => rows.get(key).push(samples[i]));
      } catch (error) {
        throw new Error(`${screen.rows[0]}: ${error.message}`, { cause: error });
      }
    }
  } finally {
    await context.close();
  }
}

/** From the station list of a fresh page load: the way to the screen's tap at full speed, then the tap timed. */
async function timeScreen(page, slowDown, screen) {
  if (screen !== DASHBOARD) {
    await chooseStation(page);
    await whenReady(page, DASHBOARD_CHARTS);
    await quiet(page);
  }
  const target = await screen.open(page);
  await quiet(page);
  return timeTap(page, slowDown, target, screen.ready);
}

/**
 * Taps the target with the CPU slowed down; for each list of checks, the time from the tap to
 * the first frame in which they hold, and the long tasks meanwhile.
 */
async function timeTap(page, slowDown, target, readyLists) {
  // Until the target is still and nothing covers it (a menu or a sheet sliding in), at full speed.
  await target.click({ trial: true });
  await slowDown(throttle);
  await clearTap(page);
  const waits = readyLists.map((checks) => whenReady(page, checks, { afterTap: true }));
  await target.click();
  const ends = await Promise.all(waits);
  await slowDown(1);
  // The long tasks that ran until then are told a moment after their end.
  await page.waitForTimeout(100);
  const tapped = await lastTap(page);
  const samples = [];
  for (const end of ends) samples.push({ usable: end - tapped, ...(await longTasksWhile(page, tapped, end)) });
  return samples;
}

function report() {
  const figures = (samples) => ({
    usable: median(samples.map((s) => s.usable)),
    longest: median(samples.map((s) => s.longest)),
    blocking: median(samples.map((s) => s.blocking)),
  });
  const base = figures(starter);
  const times = (row) => `${ratio(row.usable, base.usable)}x`;
  const all = [...rows].map(([name, samples]) => ({ name, samples, ...figures(samples) }));
  const line = ({ name, samples, usable, longest, blocking }) => [
    name,
    spread(samples.map((s) => s.usable)),
    ratio(usable, base.usable),
    fmt(longest),
    ratio(longest, base.longest),
    fmt(blocking),
    ratio(blocking, base.blocking),
  ];
  printTable(
    [
      `tap to usable, first opening in a fresh page load (${runs} runs, CPU ${throttle}x slower, 390x844)`,
      'median (min-max) ms',
      'ratio',
      'longest task ms',
      'ratio',
      'blocking ms',
      'ratio',
    ],
    [...all.map(line), line({ name: "blank starter's first screen (from navigation)", samples: starter, ...base })],
  );
  console.log(
    `medians of the runs; ratios of the starter's first screen (${starter.length} loads); load average ${loads.join(' -> ')}`,
  );

  const [cards, charts, ...screens] = timeDashboard ? all : [undefined, undefined, ...all];
  const slowest = (list, key) => list.reduce((a, b) => (b[key] > a[key] ? b : a));
  if (screens.length > 0) {
    verdict(
      `every screen usable within ${GOALS.usable.toFixed(1)}x the starter's first screen after its tap`,
      screens.filter((row) => row.usable > GOALS.usable * base.usable).map((row) => `${row.name} ${times(row)}`),
      `slowest: ${slowest(screens, 'usable').name} ${times(slowest(screens, 'usable'))}`,
    );
  }
  verdict(
    `no task over ${GOALS.task} ms while a screen opens, the dashboard's too`,
    all.filter((row) => row.longest > GOALS.task).map((row) => `${row.name} ${fmt(row.longest)} ms`),
    `longest: ${slowest(all, 'longest').name} ${fmt(slowest(all, 'longest').longest)} ms`,
  );
  for (const [row, goal] of timeDashboard
    ? [
        [cards, GOALS.cards],
        [charts, GOALS.charts],
      ]
    : []) {
    verdict(`${row.name} within ${goal.toFixed(1)}x`, row.usable > goal * base.usable ? [times(row)] : [], times(row));
  }
}

/** A goal's line: met with its figure, or missed with every row that misses it. */
function verdict(goal, misses, figure) {
  if (misses.length === 0) console.log(`met: ${goal} (${figure})`);
  else console.log(`missed: ${goal}: ${misses.join(', ')}`);
}
