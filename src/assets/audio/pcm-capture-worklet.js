// The microphone's samples for the encoder: the node's input (mixed to the configured
// channels) is gathered into blocks and posted, one Float32Array per channel, to the port
// that the page hands over.
const BLOCK_FRAMES = 4096;

class PcmCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.channels = options.processorOptions.channels;
    this.blocks = this.newBlocks();
    this.filled = 0;
    this.target = null;
    this.stopped = false;
    this.port.onmessage = (event) => {
      if (event.data === 'stop') this.stopped = true;
      else if (event.data && event.data.pcm) this.target = event.data.pcm;
    };
  }

  newBlocks() {
    return Array.from({ length: this.channels }, () => new Float32Array(BLOCK_FRAMES));
  }

  process(inputs) {
    if (this.stopped) return false;
    const input = inputs[0];
    if (!this.target || !input || input.length === 0) return true;
    const frames = input[0].length;
    for (let channel = 0; channel < this.channels; channel++) {
      this.blocks[channel].set(input[Math.min(channel, input.length - 1)], this.filled);
    }
    this.filled += frames;
    if (this.filled + frames > BLOCK_FRAMES) {
      const blocks = this.blocks.map((block) => block.slice(0, this.filled));
      this.target.postMessage(
        blocks,
        blocks.map((block) => block.buffer),
      );
      this.blocks = this.newBlocks();
      this.filled = 0;
    }
    return true;
  }
}

registerProcessor('pcm-capture', PcmCapture);
