/*
 * Checks the recording settings, the recorder hook and the player against fakes that note what was
 * asked of them. Each fake adds itself to a static `made` list when constructed, which is how a
 * test reaches the object that the code under test created for itself.
 */
import { renderHook, act } from '@testing-library/react-native';

import { FakePlayer, FakeRecorder } from '../audio/testing/fakeExpoAudio';
import { playVoice, RECORDING_OPTIONS, useVoiceRecorder } from '../audio/voice';

beforeEach(() => {
  // The lists are static and outlive a test; emptied here, their first entry belongs to the
  // running test.
  FakeRecorder.made = [];
  FakePlayer.made = [];
});

describe('recording settings', () => {
  it('AAC in MPEG-4 at 44.1 kHz, two channels, 128 kbit/s; minimum quality and 16-bit PCM on iOS; MPEG-4 in the browser', () => {
    expect(RECORDING_OPTIONS).toMatchObject({
      extension: '.m4a',
      sampleRate: 44100,
      numberOfChannels: 2,
      bitRate: 128000,
      android: { extension: '.m4a', outputFormat: 'mpeg4', audioEncoder: 'aac' },
      ios: {
        extension: '.m4a',
        outputFormat: 'aac ',
        audioQuality: 0,
        linearPCMBitDepth: 16,
        linearPCMIsBigEndian: false,
        linearPCMIsFloat: false,
      },
      web: { mimeType: 'audio/mp4', bitsPerSecond: 128000 },
    });
  });
});

describe('useVoiceRecorder', () => {
  it('prepares a new recording on each start and keeps the longer of the two lengths', async () => {
    const { result } = renderHook(() => useVoiceRecorder());
    // The hook creates its recorder while rendering, so it is there before any start, and both
    // recordings below use this same one.
    const [recorder] = FakeRecorder.made;
    await act(() => result.current.start());
    expect(recorder.isRecording).toBe(true);
    // The browser's recorder reports 0 once stopped; the length before stopping counts.
    recorder.durations = { recording: 3400, stopped: 0 };
    expect(await result.current.stop()).toEqual({
      uri: 'file:///recordings/1.m4a',
      durationMillis: 3400,
    });
    await act(() => result.current.start());
    // The other way round: 100 before stopping and 2100 after give 2100. The file is 2.m4a because
    // the fake numbers files by its stops.
    recorder.durations = { recording: 100, stopped: 2100 };
    expect(await result.current.stop()).toEqual({
      uri: 'file:///recordings/2.m4a',
      durationMillis: 2100,
    });
  });

  it('cancel stops a running recording', async () => {
    const { result } = renderHook(() => useVoiceRecorder());
    await act(() => result.current.start());
    act(() => result.current.cancel());
    // The fake clears isRecording before its stop promise settles, so cancel needs no waiting.
    expect(FakeRecorder.made[0].isRecording).toBe(false);
  });
});

describe('playVoice', () => {
  it('plays at once from the start and releases its player', () => {
    const voice = playVoice('file:///a.m4a');
    const [player] = FakePlayer.made;
    // The fake player begins at volume 0.5, muted and looping, so these values show that playVoice
    // set them itself.
    expect(player).toMatchObject({
      playing: true,
      seekedTo: 0,
      volume: 1,
      muted: false,
      loop: false,
    });
    expect(player.shouldCorrectPitch).toBe(true);
    voice.release();
    expect(player).toMatchObject({ playing: false, removed: true });
  });
});
