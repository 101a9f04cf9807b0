// What the benchmarks share: the optimized build, a simulator of their own on a free port
// serving it, and the median and table they print.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

/** The optimized production build, with every host pointed at the simulator that serves it. */
export function buildApp() {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--progress=false'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** A simulator on a free loopback port serving the last build, with these arguments; `stop` ends it. */
export async function startSimulator(args = []) {
  const port = await freePort();
  const simulator = spawn('npx', ['tsx', 'simulator/src/main.ts', ...args], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it also stops the server under npx.
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  await waitForServer(base);
  return { base, stop: () => process.kill(-simulator.pid, 'SIGTERM') };
}

export function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function fmt(value) {
  return value >= 100 ? String(Math.round(value)) : value.toFixed(1);
}

export function printTable(head, body) {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  const line = (cells) =>
    '| ' + cells.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ') + ' |';
  console.log(line(head));
  console.log('|' + widths.map((w, i) => (i ? '-'.repeat(w + 1) + ':' : '-'.repeat(w + 2))).join('|') + '|');
  for (const row of body) console.log(line(row));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url + '/');
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('The simulator did not start');
}
