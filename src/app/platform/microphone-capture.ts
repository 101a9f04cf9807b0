/** The audio worklet that hands the microphone's samples on (a plain script among the assets). */
const WORKLET = 'assets/audio/pcm-capture-worklet.js';

/**
 * The microphone in a browser: opened with `getUserMedia`, then played into an audio
 * worklet at the encoder's sample rate, which posts its samples to a port. `close` lets
 * everything go, the microphone first; it is safe at any moment.
 */
export class MicrophoneCapture {
  private stream: MediaStream | undefined;
  private context: AudioContext | undefined;
  private node: AudioWorkletNode | undefined;

  get isOpen(): boolean {
    return this.stream !== undefined;
  }

  async open(channels: number): Promise<void> {
    this.close();
    // The raw sound: a radio's live input wants neither echo cancelling nor gain riding.
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: { ideal: channels },
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      },
    });
  }

  /** Starts sending blocks of samples to the port; resolves with the sample rate they have. */
  async capture(sampleRate: number, channels: number, port: MessagePort): Promise<number> {
    const stream = this.stream;
    if (!stream) throw new Error('The microphone is not open');
    const context = new AudioContext({ sampleRate });
    this.context = context;
    await context.audioWorklet.addModule(new URL(WORKLET, document.baseURI).href);
    if (this.context !== context) throw new Error('The microphone was closed');
    const node = new AudioWorkletNode(context, 'pcm-capture', {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: channels,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
      processorOptions: { channels },
    });
    this.node = node;
    node.port.postMessage({ pcm: port }, [port]);
    context.createMediaStreamSource(stream).connect(node);
    await context.resume();
    return context.sampleRate;
  }

  close(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.node?.port.postMessage('stop');
    this.node?.disconnect();
    this.node = undefined;
    void this.context?.close().catch(() => undefined);
    this.context = undefined;
  }
}
