// Builds the app for the local simulator and serves it, with every resource, on port 8100
// (PORT overrides it). Arguments go on to the simulator, e.g. "npm start -- --state demo.json".
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync(process.execPath, ['scripts/build.mjs', '--configuration', 'local'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const simulator = spawn('npx', ['tsx', 'simulator/src/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
const stop = () => simulator.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
simulator.on('exit', (code) => process.exit(code ?? 0));
