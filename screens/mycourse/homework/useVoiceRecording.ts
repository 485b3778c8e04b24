import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import {
  enableRecordingAudioMode,
  playVoice,
  requestMicrophone,
  useVoiceRecorder,
  type VoicePlayer,
} from '../../../views/audio/voice';
import { toast } from '../../../views/toast';
import { recordingLength } from '../homeworkRules';
import { useMountedRef } from '../../../views/useMountedRef';

export interface RecordingClock {
  minutes: number;
  seconds: number;
}

const ZERO: RecordingClock = { minutes: 0, seconds: 0 };

/** One second more on the clock; minutes grow without limit. */
const tick = ({ minutes, seconds }: RecordingClock): RecordingClock =>
  seconds + 1 === 60 ? { minutes: minutes + 1, seconds: 0 } : { minutes, seconds: seconds + 1 };

/**
 * The homework screen's voice recording: the recorder or one sound player in use at a time, the
 * clock ticking every second while recording, and the finished recording's address and length.
 * A running recording, the clock and the player are stopped when the screen closes.
 */
export function useVoiceRecording() {
  const recorder = useVoiceRecorder();
  const [onRecord, setOnRecord] = useState(false);
  const [clock, setClock] = useState<RecordingClock>(ZERO);
  const [recordUrl, setRecordUrl] = useState('');
  /** The length in seconds as text with one decimal; 0 until something was recorded. */
  const [durationMillis, setDurationMillis] = useState<string | number>(0);
  const recording = useRef(false);
  const player = useRef<VoicePlayer | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mountedRef = useMountedRef();

  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  const releasePlayer = () => {
    player.current?.release();
    player.current = undefined;
  };

  useEffect(() => {
    return () => {
      stopTimer();
      if (recording.current) recorder.cancel();
      recording.current = false;
      releasePlayer();
    };
  }, [recorder]);

  const start = useCallback(async () => {
    if (recording.current) return;
    // Every platform's recorder needs the permission first: Android's refuses to prepare
    // without it, and nothing else would ask for it there.
    recording.current = true;
    const microphone = await requestMicrophone();
    if (!mountedRef.current) return;
    if (microphone !== 'granted') {
      recording.current = false;
      toast('未获取用户录音权限');
      return;
    }
    if (Platform.OS === 'ios') await enableRecordingAudioMode();
    releasePlayer();
    try {
      await recorder.start();
    } catch {
      recording.current = false;
      stopTimer();
      if (!mountedRef.current) return;
      setClock(ZERO);
      toast('录音打开失败');
      return;
    }
    if (!mountedRef.current) return;
    setOnRecord(true);
    stopTimer();
    timer.current = setInterval(() => setClock(tick), 1000);
  }, [recorder, mountedRef]);

  const stop = useCallback(async () => {
    if (!recording.current) return;
    recording.current = false;
    stopTimer();
    let finished;
    try {
      finished = await recorder.stop();
    } catch {
      finished = undefined;
    }
    if (!mountedRef.current) return;
    setOnRecord(false);
    setClock(ZERO);
    // A recording that left no file keeps the one made before, if any.
    if (!finished || finished.uri === '') return;
    setDurationMillis(recordingLength(finished.durationMillis));
    setRecordUrl(finished.uri);
  }, [recorder, mountedRef]);

  /** Plays an address at once in a new player, which replaces the one before. */
  const play = useCallback((uri: string) => {
    if (recording.current) return;
    releasePlayer();
    try {
      player.current = playVoice(uri);
    } catch {
      // A recording that cannot be played is left alone.
    }
  }, []);

  return { onRecord, clock, recordUrl, durationMillis, start, stop, play };
}
