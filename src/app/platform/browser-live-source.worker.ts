/**
 * The encoder's worker: it holds the WebSocket to the live-source bridge, encodes the
 * microphone's samples to MP3 (LAME compiled to WebAssembly) as they arrive from the audio
 * worklet's port, and sends each encoded piece at once. Loaded only when going live.
 */
import { type WasmMediaEncoder, createMp3Encoder } from 'wasm-media-encoders';
import type { LiveSourceAnswer, WorkerCommand, WorkerReport } from './live-source-protocol';

type Mp3Encoder = WasmMediaEncoder<'audio/mpeg'>;
type Bitrate = NonNullable<Parameters<Mp3Encoder['configure']>[0]['bitrate']>;
type OutputRate = NonNullable<Parameters<Mp3Encoder['configure']>[0]['outputSampleRate']>;

const CONNECT_TIMEOUT_MS = 10_000;
const CLOSE_TIMEOUT_MS = 2_000;
/** Past this much unsent audio the network is not keeping up: newer audio is dropped. */
const MAX_BUFFERED_BYTES = 1024 * 1024;

/** The worker's global scope, as far as it is used (the app is typed with the page's library). */
interface WorkerScope {
  postMessage(message: WorkerReport): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerCommand>) => void): void;
}

const scope = self as unknown as WorkerScope;
let socket: WebSocket | undefined;
let encoder: Mp3Encoder | undefined;
let pcm: MessagePort | undefined;
let streaming = false;

const report = (message: WorkerReport) => scope.postMessage(message);

scope.addEventListener('message', (event: MessageEvent<WorkerCommand>) => {
  const command = event.data;
  run(command).then(
    () => report({ id: command.id, kind: 'done' }),
    (error: unknown) => report({ id: command.id, kind: 'failed', message: messageOf(error) }),
  );
});

function run(command: WorkerCommand): Promise<void> {
  switch (command.kind) {
    case 'connect':
      return connect(command.bridge, JSON.stringify(command.request));
    case 'start':
      return start(command);
    case 'stop':
      return stop();
  }
}

function connect(bridge: string, request: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(bridge);
    ws.binaryType = 'arraybuffer';
    socket = ws;
    const timer = setTimeout(() => fail('The live streaming server did not answer'), CONNECT_TIMEOUT_MS);
    function fail(message: string): void {
      clearTimeout(timer);
      ws.close();
      reject(new Error(message));
    }
    ws.onopen = () => ws.send(request);
    ws.onerror = () => fail('Could not reach the live-source bridge');
    ws.onclose = () => fail('The live-source bridge closed the connection');
    ws.onmessage = (event: MessageEvent<unknown>) => {
      const answer = parseAnswer(event.data);
      if (!answer.connected) return fail(answer.message);
      clearTimeout(timer);
      ws.onerror = null;
      ws.onclose = (closed) => lost(closed.reason || 'The live streaming server closed the connection');
      ws.onmessage = null;
      resolve();
    };
  });
}

async function start(command: Extract<WorkerCommand, { kind: 'start' }>): Promise<void> {
  const ws = socket;
  if (!ws || ws.readyState !== WebSocket.OPEN) throw new Error('Not connected to the live streaming server');
  const mp3 = (encoder ??= await createMp3Encoder());
  mp3.configure({
    channels: command.encoding.channels,
    sampleRate: command.inputSampleRate,
    bitrate: command.encoding.bitrate as Bitrate,
    outputSampleRate: command.encoding.sampleRate as OutputRate,
  });
  pcm = command.pcm;
  pcm.onmessage = (event: MessageEvent<Float32Array[]>) => send(mp3.encode(event.data));
  streaming = true;
}

/** Sends what the encoder made (a view it reuses, so a copy goes). */
function send(bytes: Uint8Array): void {
  if (!socket || bytes.length === 0 || socket.bufferedAmount > MAX_BUFFERED_BYTES) return;
  socket.send(bytes.slice());
}

async function stop(): Promise<void> {
  pcm?.close();
  pcm = undefined;
  if (streaming && encoder) send(encoder.finalize());
  streaming = false;
  const ws = socket;
  socket = undefined;
  if (!ws || ws.readyState === WebSocket.CLOSED) return;
  // What was sent goes out before the socket closes.
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, CLOSE_TIMEOUT_MS);
    ws.onclose = () => {
      clearTimeout(timer);
      resolve();
    };
    ws.close(1000, 'Stopped');
  });
}

function lost(message: string): void {
  pcm?.close();
  pcm = undefined;
  streaming = false;
  socket = undefined;
  report({ kind: 'lost', message });
}

function parseAnswer(data: unknown): LiveSourceAnswer {
  try {
    const answer = JSON.parse(String(data)) as Partial<{ connected: boolean; message: string }>;
    if (answer.connected === true) return { connected: true };
    return { connected: false, message: answer.message || 'The live streaming server refused the connection' };
  } catch {
    return { connected: false, message: 'The live-source bridge answered something else' };
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
