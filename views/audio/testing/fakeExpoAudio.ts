// A stand-in for expo-audio under Jest (its native module is not there): recorders and players
// that remember what they were asked to do.

export type PermissionStatus = 'undetermined' | 'granted' | 'denied';

/**
 * The microphone permission as the phone keeps it: not asked yet, granted or refused. Asking
 * while not asked yet gives the user's answer (`answer`); asking again gives the same status
 * without asking. A recorder refuses to prepare without the permission, as Android's does.
 */
export const microphone = {
  status: 'granted' as PermissionStatus,
  answer: 'granted' as Exclude<PermissionStatus, 'undetermined'>,
  asked: 0,
  reset(status: PermissionStatus = 'granted', answer: 'granted' | 'denied' = 'granted') {
    microphone.status = status;
    microphone.answer = answer;
    microphone.asked = 0;
  },
};

const permission = () => ({
  status: microphone.status,
  granted: microphone.status === 'granted',
  canAskAgain: microphone.status === 'undetermined',
  expires: 'never',
});

export const AudioQuality = { MIN: 0, LOW: 32, MEDIUM: 64, HIGH: 96, MAX: 127 };
export const IOSOutputFormat = { MPEG4AAC: 'aac ' };

export class FakeRecorder {
  static made: FakeRecorder[] = [];
  options: unknown;
  preparedWith: unknown;
  isRecording = false;
  uri: string | null = null;
  released = false;
  /** What getStatus reports as the length, before and after stopping. */
  durations = { recording: 0, stopped: 0 };
  /** Set to make the next prepare fail, as a refused or busy microphone does. */
  failNextPrepare = false;
  /** Set to hold the next prepare until the test calls the function it is replaced with. */
  holdNextPrepare: boolean | (() => void) = false;
  private stops = 0;
  constructor(options: unknown) {
    this.options = options;
    FakeRecorder.made.push(this);
  }
  async prepareToRecordAsync(options?: unknown) {
    if (microphone.status !== 'granted') throw new Error('recording permission not granted');
    if (this.failNextPrepare) {
      this.failNextPrepare = false;
      throw new Error('microphone busy');
    }
    if (this.holdNextPrepare === true) {
      await new Promise<void>((resolve) => (this.holdNextPrepare = resolve));
      this.holdNextPrepare = false;
    }
    this.preparedWith = options;
  }
  record() {
    this.isRecording = true;
  }
  async stop() {
    this.isRecording = false;
    this.stops += 1;
    this.uri = `file:///recordings/${this.stops}.m4a`;
  }
  getStatus() {
    return {
      durationMillis: this.isRecording ? this.durations.recording : this.durations.stopped,
      url: this.uri,
    };
  }
  release() {
    this.released = true;
  }
}

export class FakePlayer {
  static made: FakePlayer[] = [];
  source: unknown;
  options: unknown;
  volume = 0.5;
  muted = true;
  loop = true;
  shouldCorrectPitch = false;
  rate: [number, string?] | undefined;
  seekedTo: number | undefined;
  playing = false;
  removed = false;
  constructor(source: unknown, options: unknown) {
    this.source = source;
    this.options = options;
    FakePlayer.made.push(this);
  }
  setPlaybackRate(rate: number, quality?: string) {
    this.rate = [rate, quality];
  }
  async seekTo(seconds: number) {
    this.seekedTo = seconds;
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  remove() {
    this.removed = true;
  }
}

/** One recorder per component, as the real hook keeps it. */
export function useAudioRecorder(options: unknown) {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return useState(() => new FakeRecorder(options))[0];
}
export const createAudioPlayer = (source: unknown, options: unknown) =>
  new FakePlayer(source, options);
export const getRecordingPermissionsAsync = jest.fn(async () => permission());
export const requestRecordingPermissionsAsync = jest.fn(async () => {
  if (microphone.status === 'undetermined') {
    microphone.asked += 1;
    microphone.status = microphone.answer;
  }
  return permission();
});
export const setAudioModeAsync = jest.fn(async () => undefined);
export const setIsAudioActiveAsync = jest.fn(async () => undefined);
