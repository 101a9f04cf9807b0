/** The station service's encoder configuration of station 42: its live input and a backup. */
export const ENCODER_CONFIG = [
  {
    RelayConfig: { UserName: 'source', Mount: '/live-42', Host: '127.0.0.1', Port: 8000 },
    AudioFormatConfig: { Channels: 2, SampleRate: 44100 },
  },
  {
    RelayConfig: { UserName: 'backup', Mount: '/backup-42', Host: '127.0.0.2', Port: 8001 },
    AudioFormatConfig: { Channels: 1, SampleRate: 22050 },
  },
];
