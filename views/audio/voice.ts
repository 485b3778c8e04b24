import {
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  setIsAudioActiveAsync,
  useAudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { useMemo, useRef } from 'react';

// Voice recordings of homework answers: recorded as AAC in MPEG-4 on the phones; the browser
// records what its MediaRecorder makes of "audio/mp4" (Opus in MPEG-4 in Chromium).

export const RECORDING_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  android: {
    extension: '.m4a',
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
  },
  ios: {
    extension: '.m4a',
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.MIN,
    linearPCMBitDepth: 16,
    linearPCMIsBigEndian: false,
    linearPCMIsFloat: false,
  },
  web: {
    mimeType: 'audio/mp4',
    bitsPerSecond: 128000,
  },
};

export interface FinishedRecording {
  uri: string;
  durationMillis: number;
}

export interface VoiceRecorder {
  /** Prepares a new recording with the recording settings and starts it; throws when it cannot. */
  start(): Promise<void>;
  /** Stops, releases the microphone and yields the file's address and the recorded length. */
  stop(): Promise<FinishedRecording>;
  /** Stops a recording still running, for a screen that closes. */
  cancel(): void;
}

/**
 * The screen's recorder: each start prepares a new recording (a new file on the phones, a new
 * MediaRecorder in the browser); the platform object is released when the screen goes.
 */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RECORDING_OPTIONS);
  // A cancel while a start is still preparing keeps that start from ever recording: the screen
  // that asked is gone, and the microphone would stay on behind it.
  const starts = useRef(0);
  return useMemo(
    () => ({
      async start() {
        const thisStart = ++starts.current;
        await recorder.prepareToRecordAsync();
        if (thisStart !== starts.current) return;
        recorder.record();
      },
      async stop() {
        // The browser's recorder forgets its length once stopped; read it on both sides.
        const before = recorder.getStatus().durationMillis;
        await recorder.stop();
        const after = recorder.getStatus().durationMillis;
        return {
          uri: recorder.uri ?? recorder.getStatus().url ?? '',
          durationMillis: Math.max(before || 0, after || 0),
        };
      },
      cancel() {
        starts.current += 1;
        try {
          if (recorder.isRecording) void recorder.stop().catch(() => undefined);
        } catch {
          // Already released by the platform.
        }
      },
    }),
    [recorder],
  );
}

export interface VoicePlayer {
  release(): void;
}

/** Plays a recording at once from its start: every 500 ms a progress report, rate 1, volume 1. */
export function playVoice(uri: string): VoicePlayer {
  const player = createAudioPlayer(uri, { updateInterval: 500 });
  player.volume = 1;
  player.muted = false;
  player.loop = false;
  player.shouldCorrectPitch = true;
  player.setPlaybackRate(1, 'high');
  void player.seekTo(0).catch(() => undefined);
  player.play();
  return {
    release() {
      try {
        player.pause();
        player.remove();
      } catch {
        // Already released by the platform.
      }
    },
  };
}

/**
 * Asks for the microphone (the user is asked only the first time; after that the answer given
 * stands) and yields the status: "granted" when recording may start.
 */
export async function requestMicrophone(): Promise<string> {
  try {
    return (await requestRecordingPermissionsAsync()).status;
  } catch {
    return '';
  }
}

/** iOS: record, do not mix with other apps, play in silent mode and in the background. */
export async function enableRecordingAudioMode(): Promise<void> {
  try {
    await setAudioModeAsync({
      allowsRecording: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
      shouldPlayInBackground: true,
    });
    await setIsAudioActiveAsync(true);
  } catch {
    // Recording then fails on its own and says so.
  }
}
