import { parseArgs } from 'node:util';
import { LiveInput } from './resources/live-input.js';
import { LiveUpdates } from './resources/live-updates.js';
import { PlayoutEngine } from './resources/playout-engine.js';
import { startSimulator } from './server.js';

const { values } = parseArgs({
  options: {
    state: { type: 'string' },
    dist: { type: 'string' },
    log: { type: 'boolean', default: false },
    live: { type: 'string', default: '10000' },
    'play-rate': { type: 'string', default: '1' },
    icecast: { type: 'string' },
  },
});

const port = process.env['PORT'] ? Number(process.env['PORT']) : 8100;
const simulator = await startSimulator({
  port,
  stateFile: values.state,
  distDir: values.dist,
  logRequests: values.log,
});

// Running stations push their listeners this often (milliseconds; 0 for never).
simulator.use(LiveUpdates).start(Number(values.live) || 0, { asDefault: true });
// Stations play this many times as fast as real time (0 stands still).
simulator.use(PlayoutEngine).clock.setRate(Math.max(0, Number(values['play-rate']) || 0), { asDefault: true });

// The Icecast server of every station's live input ("host:port"); the fixtures' by default.
const icecast = values.icecast?.match(/^(.+):(\d+)$/);
if (icecast) simulator.use(LiveInput).pointAt({ host: icecast[1], port: Number(icecast[2]) }, { asDefault: true });

console.log(`Tessaly Cloud simulator on http://localhost:${simulator.port}`);
console.log('Open it in a browser and sign in as "demo" with the password "demo".');
if (values.state) console.log(`State is kept in ${values.state}.`);

const stop = () => void simulator.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
