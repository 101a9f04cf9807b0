/**
 * A real Icecast server (Debian's icecast2) for the live-streaming tests: each worker
 * writes a configuration into a folder of its own, starts Icecast on a free loopback port
 * and points the simulator's live inputs at it. Sources log in as "source" with the demo
 * users' password (the first live-input password is the signed-in user's). The tests read
 * the status page and the mounts as a listener would, and decode what they get.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { type Mp3Frame, mp3Frames } from '../simulator/src/mp3.js';
import { LiveInput } from '../simulator/src/resources/live-input.js';
import { type Simulator, startSimulator } from '../simulator/src/server.js';
import { test as base } from './fixtures';

export const SOURCE_PASSWORD = 'demo';
const HOST = '127.0.0.1';
const START_TIMEOUT_MS = 10_000;

/** A source on a mount, as Icecast's status page lists it. */
export interface IcecastSource {
  readonly listenurl: string;
  readonly server_name?: string;
  readonly server_type?: string;
}

export interface IcecastServer {
  readonly host: string;
  readonly port: number;
  /** The mounts that have a source now, from status-json.xsl. */
  sources(): Promise<IcecastSource[]>;
  /** Listens to a mount until that many bytes came (or the time is up); what came. */
  listen(mount: string, bytes: number, timeoutMs?: number): Promise<Buffer>;
}

/** What a piece of a stream decodes to. */
export interface DecodedAudio {
  readonly frames: readonly Mp3Frame[];
  readonly samples: number;
  readonly sampleRate: number;
  /** The loudest sample, 0 to 1. */
  readonly peak: number;
}

/** Decodes MP3 with mpg123: the frames found by their headers, and the sound in them. */
export async function decodeMp3(data: Buffer): Promise<DecodedAudio> {
  const frames = mp3Frames(data);
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const audio = decoder.decode(new Uint8Array(data));
    let peak = 0;
    for (const channel of audio.channelData) for (const sample of channel) peak = Math.max(peak, Math.abs(sample));
    return { frames, samples: audio.samplesDecoded, sampleRate: audio.sampleRate, peak };
  } finally {
    decoder.free();
  }
}

function icecastBinary(): string {
  try {
    return execFileSync('sh', ['-c', 'command -v icecast2'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("The live-streaming tests need Debian's icecast2: apt-get install -y icecast2");
  }
}

// Ports for outgoing connections come from the kernel's ephemeral range: a port picked in it
// can be taken by one of them before Icecast binds it, so Icecast gets one below it.
const PORT_RANGE = { from: 20_000, to: 32_000 };
const START_ATTEMPTS = 3;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  for (;;) {
    const port = PORT_RANGE.from + Math.floor(Math.random() * (PORT_RANGE.to - PORT_RANGE.from));
    if (await portIsFree(port)) return port;
  }
}

function configuration(port: number, folder: string): string {
  // Run as root (CI), Icecast must hand its rights to an unprivileged user.
  const owner = process.getuid?.() === 0 ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : '';
  return `<icecast>
  <location>Test</location>
  <admin>test@localhost</admin>
  <limits><clients>20</clients><sources>8</sources><source-timeout>10</source-timeout><burst-size>65535</burst-size></limits>
  <authentication>
    <source-password>${SOURCE_PASSWORD}</source-password>
    <admin-user>admin</admin-user>
    <admin-password>admin-${port}</admin-password>
  </authentication>
  <hostname>${HOST}</hostname>
  <listen-socket><port>${port}</port><bind-address>${HOST}</bind-address></listen-socket>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${folder}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>3</loglevel></logging>
  <security><chroot>0</chroot>${owner}</security>
</icecast>
`;
}

type RunningIcecast = IcecastServer & { stop(): Promise<void> };

/** Starts Icecast, on a fresh port again when a start does not answer in time. */
async function startIcecast(): Promise<RunningIcecast> {
  const failures: string[] = [];
  for (let attempt = 1; attempt <= START_ATTEMPTS; attempt++) {
    try {
      return await startIcecastOnce();
    } catch (error) {
      failures.push(`attempt ${attempt}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  throw new Error(`Icecast did not start:\n${failures.join('\n')}`);
}

function errorText(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return String(error) + cause;
}

function errorLog(folder: string): string {
  try {
    return readFileSync(join(folder, 'error.log'), 'utf8').trim();
  } catch {
    return '';
  }
}

async function startIcecastOnce(): Promise<RunningIcecast> {
  const binary = icecastBinary();
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'icecast-'));
  // Icecast writes its logs after it has given up root.
  chmodSync(folder, 0o777);
  const config = join(folder, 'icecast.xml');
  writeFileSync(config, configuration(port, folder));
  const child: ChildProcess = spawn(binary, ['-c', config], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killed = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(killed);
    }
    rmSync(folder, { recursive: true, force: true });
  };

  const url = `http://${HOST}:${port}`;
  const status = async () => {
    const reply = await fetch(url + '/status-json.xsl', { signal: AbortSignal.timeout(5000) });
    if (!reply.ok) throw new Error(`Icecast status: ${reply.status}`);
    return (await reply.json()) as { icestats: { source?: IcecastSource | IcecastSource[] } };
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null) {
      const log = errorLog(folder);
      await stop();
      throw new Error(`Icecast exited with ${child.exitCode} on port ${port}: ${output} ${log}`);
    }
    try {
      await status();
      break;
    } catch (error) {
      if (Date.now() > deadline) {
        const log = errorLog(folder);
        await stop();
        throw new Error(`Icecast did not answer on port ${port}: ${errorText(error)} ${output} ${log}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  return {
    host: HOST,
    port,
    async sources() {
      const source = (await status()).icestats.source;
      return source === undefined ? [] : Array.isArray(source) ? source : [source];
    },
    async listen(mount, bytes, timeoutMs = 5000) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      const chunks: Buffer[] = [];
      let size = 0;
      try {
        const reply = await fetch(url + mount, { signal: abort.signal });
        if (!reply.ok || !reply.body) throw new Error(`Icecast answered ${reply.status} for ${mount}`);
        const reader = reply.body.getReader();
        while (size < bytes) {
          const { value, done } = await reader.read();
          if (done) break;
          chunks.push(Buffer.from(value));
          size += value.length;
        }
        abort.abort();
      } catch (error) {
        if (!abort.signal.aborted) throw error;
      } finally {
        clearTimeout(timer);
      }
      return Buffer.concat(chunks);
    },
    stop,
  };
}

/** The browser tests' fixtures, with an Icecast server per worker behind every station's live input. */
export const test = base.extend<{ icecast: IcecastServer }, { icecastServer: IcecastServer; simulator: Simulator }>({
  icecastServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startIcecast();
      await use(server);
      await server.stop();
    },
    // Room for every start attempt.
    { scope: 'worker', timeout: START_ATTEMPTS * (START_TIMEOUT_MS + 5_000) },
  ],
  simulator: [
    async ({ icecastServer }, use) => {
      const simulator = await startSimulator({ port: 0 });
      simulator.use(LiveInput).pointAt({ host: icecastServer.host, port: icecastServer.port }, { asDefault: true });
      await use(simulator);
      await simulator.close();
    },
    { scope: 'worker' },
  ],
  icecast: async ({ icecastServer }, use) => use(icecastServer),
});

export { expect } from './fixtures';
