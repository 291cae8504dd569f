import { chooseImplementation, webCodecsConfig } from './select.ts';
import { recordingFormat } from './types.ts';

function fakeAudioEncoder(answer: () => Promise<AudioEncoderSupport>) {
  const asked: AudioEncoderConfig[] = [];
  return {
    asked,
    isConfigSupported: (config: AudioEncoderConfig) => {
      asked.push(config);
      return answer();
    },
  };
}

describe('chooseImplementation', () => {
  it.each([
    ['supported', async () => ({ supported: true }), 'webcodecs'],
    ['not supported', async () => ({ supported: false }), 'wasm'],
    ['the check throws', async () => Promise.reject(new TypeError('bad config')), 'wasm'],
  ] as const)('picks the right encoder when the config is %s', async (_, answer, expected) => {
    const audioEncoder = fakeAudioEncoder(answer);
    expect(await chooseImplementation(audioEncoder, recordingFormat)).toBe(expected);
    // One question, with the configuration `webCodecsConfig` builds: the check must concern the
    // format that will be encoded.
    expect(audioEncoder.asked).toEqual([webCodecsConfig(recordingFormat)]);
  });

  it('uses ours in a browser without WebCodecs', async () => {
    expect(await chooseImplementation(undefined, recordingFormat)).toBe('wasm');
  });

  it('asks for AAC-LC in the recording format', () => {
    expect(webCodecsConfig(recordingFormat)).toEqual({
      codec: 'mp4a.40.2',
      sampleRate: 44100,
      numberOfChannels: 2,
      bitrate: 128000,
      aac: { format: 'aac' },
    });
  });
});
