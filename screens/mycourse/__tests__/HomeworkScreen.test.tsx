/*
 * Takes the homework screen through its life: finding the homework, recording a spoken answer,
 * handing it in and showing it once handed in. Most tests go through openHomework, which puts a
 * chosen homework and its order into the store; those about a reload mount the screen with ids in
 * the route instead. Sound is played by fake recorders and players that register themselves in
 * lists, and the tests steer the recorder through its fields and read the players back. Uploads,
 * the picture picker and the browser are faked at module level, and the set-up before each test
 * empties these shared records. Recording is asynchronous, so a test has to let the permission and
 * the preparation settle before it looks at the recorder.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  setIsAudioActiveAsync,
} from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { navigationRef } from '../../../app/navigation';
import { createAppStore } from '../../../models';
import type { HomeworkEntry } from '../../../models/records';
import { answer, ok, refused, silenceAllServices } from '../../../models/__tests__/fakeServices';
import { TokenStore } from '../../../services/tokenStore';
import { uploadFile } from '../../../services/upload';
import { FakePlayer, FakeRecorder, microphone } from '../../../views/audio/testing/fakeExpoAudio';
import * as toastModule from '../../../views/toast';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import HomeworkScreen from '../HomeworkScreen';

// Without a result set by the test the fake upload returns undefined, which the screen takes for a
// failed upload.
jest.mock('../../../services/upload', () => ({ uploadFile: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
// Permissions are granted from the start, but the two launchers give no result; a test that picks
// a picture has to supply one.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const upload = jest.mocked(uploadFile);
/**
 * No homework id here, so with these params the screen depends on the homework chosen in the
 * store.
 */
const PARAMS = { courseId: 0, studentId: 7 };
const PICTURE_KEY = 'http://school/uploads/homework/p.jpg';
const VOICE_KEY = 'http://school/uploads/homework/v.m4a';

/**
 * The defaults describe an open homework that is not handed in, so the answer field and the
 * recording tools are available unless a test overrides studentHomework.
 */
function homework(fields: Partial<HomeworkEntry> = {}): HomeworkEntry {
  return {
    homework_id: 12,
    class_id: 51,
    homework_title: '读《桂花雨》',
    homework_content: '说说“摇花乐”中“我”的心情。',
    attachment_name: '',
    attachment_url: '',
    date_start: 1_000,
    studentHomework: false,
    ...fields,
  };
}

let toast: jest.SpyInstance;
let recommend: jest.SpyInstance;

/** The course order the homework list came from, as the course detail hands it on. */
const ORDER = { id: 3, name: '五年级阅读理解提升班', course_id: 0, class_id: 51, student_id: 7 };

/**
 * The homework is saved before mounting because the screen looks for it on opening and goes back
 * when there is none. The homeworkUrl starts as 'x' so that its being cleared can be seen.
 */
async function openHomework(entry: HomeworkEntry = homework()) {
  const store = createAppStore();
  store.dispatch({
    type: 'myCourse/save',
    payload: { currentHomework: { ...entry, order: ORDER }, homeworkUrl: 'x' },
  });
  renderScreen('Homework', HomeworkScreen, { store, params: PARAMS });
  await screen.findByTestId('screen-Homework');
  return store;
}

/**
 * Gives the newest recorder, so it is of use only once the screen has been mounted. Tests that
 * replace its methods or leave the screen keep the object in a variable to go on observing the
 * same one.
 */
const recorder = () => FakeRecorder.made[FakeRecorder.made.length - 1];

beforeEach(async () => {
  // Clearing empties the call lists of the module-level fakes, and restoring takes back the spies
  // and the replaced platform. Both must run before the fakes below are set up.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Android is the starting point; tests for another platform replace the value again before they
  // open the screen.
  jest.replaceProperty(Platform, 'OS', 'android');
  silenceAllServices();
  // The lists are emptied so that made[0] and the last recorder belong to the current test, and so
  // that the recordings a test plays are the only ones listed.
  FakeRecorder.made = [];
  FakePlayer.made = [];
  microphone.reset();
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
  // Scripted after the silencing, which would otherwise override it. The spy is kept because
  // several tests check that no recommendations are asked for when the homework is not found.
  recommend = answer(
    'getHomeworkRecommend',
    ok([{ id: 1, grades: 1, reply_content: '推荐的回答' }]),
  );
  // Handing in a recording needs a stored token; the test that removes it again shows that nothing
  // is sent without one.
  await TokenStore.save('h.p.s');
});

// Some tests switch to fake timers, and the waiting helpers of later tests should run on real
// ones.
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('asks for the recommended answers of this homework and clears homeworkUrl', async () => {
    const store = await openHomework();
    expect(recommend).toHaveBeenCalledWith({ courseId: 0, classId: 51, homeworkId: 12 });
    expect(store.getState().myCourse.homeworkUrl).toBe('');
    // Grade 1 is shown as a word; grade 2, further down, has another.
    expect(await screen.findByTestId('recommend-0-grade')).toHaveTextContent('优秀');
  });

  it('goes back when nothing names a homework and none was chosen', async () => {
    // The store is fresh and the route has neither a homework id nor an order id, so there is
    // nothing to look the homework up with.
    const store = createAppStore();
    renderScreen('Homework', HomeworkScreen, { store, params: PARAMS });
    await waitFor(() => expect(topRoute()?.name).toBe('Root'));
    expect(recommend).not.toHaveBeenCalled();
  });

  describe('reached by its address (a reload)', () => {
    // The order id, 9, differs from the 3 of the order used elsewhere, so a request for order 9
    // can only come from the address.
    const ADDRESS = { ...PARAMS, classId: 51, homeworkId: 12, orderId: 9 };
    const COURSE = {
      order: { ...ORDER, id: 9, lesson_type: 1 },
      schedules: [],
      syllabus: [],
    };

    it('fetches the course and its homework, and shows the homework of its id', async () => {
      const detail = answer('getMyCourseDetail', ok(COURSE));
      // Homework 11 comes first in the list, so simply taking the first entry would pick the wrong
      // one.
      const list = answer('getStudentHomework', ok([homework({ homework_id: 11 }), homework()]));
      renderScreen('Homework', HomeworkScreen, { params: ADDRESS });
      // Checked before any reply is handled: the screen says it is looking instead of going back
      // at once.
      expect(screen.getByTestId('homework-looking-up')).toBeTruthy();
      await waitFor(() =>
        expect(screen.getByTestId('homework-content')).toHaveTextContent(/摇花乐/),
      );
      expect(detail).toHaveBeenCalledWith({ orderId: 9 });
      expect(list).toHaveBeenCalledWith({ courseId: 0, classId: 51, studentId: 7 });
      // This is what tells the two entries apart. Both have the same text, so the content on
      // screen would look right for 11 as well, but the recommendations must be asked for 12.
      expect(recommend).toHaveBeenCalledWith({ courseId: 0, classId: 51, homeworkId: 12 });
      expect(screen.getByTestId('course-block-name')).toHaveTextContent('五年级阅读理解提升班');
    });

    it('an earlier homework in memory is not this one: the one of the address is shown', async () => {
      answer('getMyCourseDetail', ok(COURSE));
      answer('getStudentHomework', ok([homework()]));
      const store = createAppStore();
      // Homework 11 is already in memory with a text of its own. If the screen used it without
      // comparing ids, the expected words would not appear.
      await store.dispatch({
        type: 'myCourse/save',
        payload: {
          currentHomework: {
            ...homework({ homework_id: 11, homework_content: '别的作业' }),
            order: ORDER,
          },
        },
      });
      renderScreen('Homework', HomeworkScreen, { store, params: ADDRESS });
      await waitFor(() =>
        expect(screen.getByTestId('homework-content')).toHaveTextContent(/摇花乐/),
      );
    });

    // Both cases end in the same general message; the server's own wording for the refusal is not
    // shown here.
    it.each([
      ['a homework the course does not have', ok([homework({ homework_id: 11 })])],
      ['a list that cannot be fetched', refused('请稍后再试')],
    ])('%s: says so and goes back', async (_case, answered) => {
      answer('getMyCourseDetail', ok(COURSE));
      answer('getStudentHomework', answered);
      renderScreen('Homework', HomeworkScreen, { params: ADDRESS });
      await waitFor(() => expect(topRoute()?.name).toBe('Root'));
      expect(toast.mock.calls).toEqual([['请求错误']]);
      expect(recommend).not.toHaveBeenCalled();
    });

    it('an order of another pupil than the address names: says so and goes back', async () => {
      // The address names pupil 7 while the fetched order belongs to pupil 8. The homework list
      // would answer normally, so it is this mismatch alone that must stop the screen.
      answer('getMyCourseDetail', ok({ ...COURSE, order: { ...COURSE.order, student_id: 8 } }));
      answer('getStudentHomework', ok([homework()]));
      renderScreen('Homework', HomeworkScreen, { params: ADDRESS });
      await waitFor(() => expect(topRoute()?.name).toBe('Root'));
      expect(toast.mock.calls).toEqual([['请求错误']]);
      expect(recommend).not.toHaveBeenCalled();
    });
  });
});

describe('the recording clock', () => {
  it('shows from the first second, turns minutes at 60 and hides after stopping', async () => {
    // Switched on before the screen opens, so that the clock's timer is created on the fake clock
    // and can be advanced by hand.
    jest.useFakeTimers();
    await openHomework();
    fireEvent.press(screen.getByTestId('homework-record'));
    // Lets the pending promises, the permission and the preparation, settle without moving the
    // fake time.
    await act(async () => undefined);
    expect(screen.getByTestId('homework-stop')).toBeOnTheScreen();
    expect(screen.queryByTestId('homework-clock')).toBeNull();

    // Recording has started but no full second has passed: at 999 ms there is still no clock, and
    // the next millisecond brings 00:01. A further 58,000 ms make 59 seconds, 1,000 more turn over
    // to 01:00, and another 5,000 give 01:05.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('homework-clock')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('homework-clock')).toHaveTextContent('00:01');
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByTestId('homework-clock')).toHaveTextContent('00:59');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('homework-clock')).toHaveTextContent('01:00');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('homework-clock')).toHaveTextContent('01:05');

    // The length on the chip comes from the recorder, not from the clock: 65,300 ms read as 65.3
    // seconds, though the clock stood at 65. It must be set before the stop, when it is read.
    recorder().durations.recording = 65_300;
    fireEvent.press(screen.getByTestId('homework-stop'));
    await act(async () => undefined);
    expect(screen.queryByTestId('homework-clock')).toBeNull();
    expect(screen.getByTestId('homework-record')).toBeOnTheScreen();
    expect(screen.getByTestId('homework-voice')).toHaveTextContent('65.3"');
    // The clock no longer runs.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('homework-clock')).toBeNull();
  });

  it('a recorder that cannot start: "录音打开失败", no clock', async () => {
    jest.useFakeTimers();
    await openHomework();
    // Makes the preparation fail, which comes after the permission; the message is therefore the
    // one about opening the recorder, not about the microphone.
    recorder().failNextPrepare = true;
    fireEvent.press(screen.getByTestId('homework-record'));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith('录音打开失败');
    // Three seconds pass so that a clock wrongly started before the failure would have become
    // visible.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('homework-clock')).toBeNull();
    expect(screen.getByTestId('homework-record')).toBeOnTheScreen();
  });

  it('after "录音打开失败" the next tap records', async () => {
    await openHomework();
    recorder().failNextPrepare = true;
    fireEvent.press(screen.getByTestId('homework-record'));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith('录音打开失败');
    fireEvent.press(screen.getByTestId('homework-record'));
    await act(async () => undefined);
    // A failed start must release whatever blocks a second tap, or the button would stay dead
    // after the first error.
    expect(recorder().isRecording).toBe(true);
    expect(screen.getByTestId('homework-stop')).toBeOnTheScreen();
  });

  it('two taps on 录音 in one moment prepare one recording; two on 停止 stop it once', async () => {
    await openHomework();
    const prepare = jest.spyOn(recorder(), 'prepareToRecordAsync');
    const stop = jest.spyOn(recorder(), 'stop');
    // Both presses happen before any promise settles, so the second arrives while the first is
    // still under way. The guard has to take effect at the tap itself, since the button has not
    // changed yet.
    fireEvent.press(screen.getByTestId('homework-record'));
    fireEvent.press(screen.getByTestId('homework-record'));
    await act(async () => undefined);
    expect(prepare).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('homework-stop'));
    fireEvent.press(screen.getByTestId('homework-stop'));
    await act(async () => undefined);
    expect(stop).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('homework-voice'));
    // A single source in the list shows that the double stop left one recording and that the chip
    // plays its file.
    expect(FakePlayer.made.map((player) => player.source)).toEqual(['file:///recordings/1.m4a']);
  });

  it('after "未获取用户录音权限" a tap once the microphone is allowed records', async () => {
    microphone.reset('denied');
    await openHomework();
    fireEvent.press(screen.getByTestId('homework-record'));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith('未获取用户录音权限');
    // The permission is changed while the screen stays open, so the second tap has to ask for its
    // state again instead of remembering the refusal.
    microphone.reset('granted');
    fireEvent.press(screen.getByTestId('homework-record'));
    await act(async () => undefined);
    expect(recorder().isRecording).toBe(true);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the audio session is set for recording first: %p', async (os, set) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openHomework();
    // Cleared after the opening, so that only calls made by the tap are counted.
    jest.mocked(setAudioModeAsync).mockClear();
    jest.mocked(setIsAudioActiveAsync).mockClear();
    fireEvent.press(screen.getByTestId('homework-record'));
    await waitFor(() => expect(recorder().isRecording).toBe(true));
    if (set) {
      // The whole call list is compared, so the mode is set exactly once and with these four
      // settings. On Android neither function may be called at all.
      expect(jest.mocked(setAudioModeAsync).mock.calls).toEqual([
        [
          {
            allowsRecording: true,
            interruptionMode: 'doNotMix',
            playsInSilentMode: true,
            shouldPlayInBackground: true,
          },
        ],
      ]);
      expect(jest.mocked(setIsAudioActiveAsync).mock.calls).toEqual([[true]]);
    } else {
      expect(setAudioModeAsync).not.toHaveBeenCalled();
      expect(setIsAudioActiveAsync).not.toHaveBeenCalled();
    }
  });

  it('a recording whose file the recorder names only in its status is the one kept', async () => {
    await openHomework();
    const used = recorder();
    // The replaced stop ends the recording without setting a uri on the recorder. The file is then
    // named only by the url in the status, and the screen has to fall back to that.
    jest.spyOn(used, 'stop').mockImplementation(async () => {
      used.isRecording = false;
    });
    jest
      .spyOn(used, 'getStatus')
      .mockReturnValue({ durationMillis: 1500, url: 'blob:recording-1' });
    fireEvent.press(screen.getByTestId('homework-record'));
    fireEvent.press(await screen.findByTestId('homework-stop'));
    fireEvent.press(await screen.findByTestId('homework-voice'));
    expect(FakePlayer.made.map((player) => player.source)).toEqual(['blob:recording-1']);
  });

  it('a stop that leaves no file keeps the recording before; no playing while recording', async () => {
    await openHomework();
    const used = recorder();
    fireEvent.press(screen.getByTestId('homework-record'));
    fireEvent.press(await screen.findByTestId('homework-stop'));
    await screen.findByTestId('homework-voice');
    // From here on a stop succeeds but leaves no uri, after a first recording that did produce a
    // file. The screen has to tell an empty result from a new recording.
    jest.spyOn(used, 'stop').mockImplementation(async () => {
      used.isRecording = false;
      used.uri = null;
    });
    fireEvent.press(screen.getByTestId('homework-record'));
    await screen.findByTestId('homework-stop');
    fireEvent.press(screen.getByTestId('homework-voice'));
    // The chip of the earlier recording is still there, but pressing it during the second one must
    // not create a player.
    expect(FakePlayer.made).toEqual([]);
    fireEvent.press(screen.getByTestId('homework-stop'));
    await screen.findByTestId('homework-record');
    fireEvent.press(screen.getByTestId('homework-voice'));
    // The file of the first recording is still the one played, so the empty stop did not overwrite
    // it.
    expect(FakePlayer.made.map((player) => player.source)).toEqual(['file:///recordings/1.m4a']);
  });

  it('a recorder that fails to stop: the clock stops and the recording before stays', async () => {
    await openHomework();
    fireEvent.press(screen.getByTestId('homework-record'));
    fireEvent.press(await screen.findByTestId('homework-stop'));
    await screen.findByTestId('homework-voice');
    // Set after the first recording has been stopped properly, so there is something to keep when
    // the second stop throws. The screen must still return to its idle state, or recording again
    // would be impossible.
    jest.spyOn(recorder(), 'stop').mockRejectedValue(new Error('recorder gone'));
    fireEvent.press(screen.getByTestId('homework-record'));
    fireEvent.press(await screen.findByTestId('homework-stop'));
    await screen.findByTestId('homework-record');
    expect(screen.queryByTestId('homework-clock')).toBeNull();
    fireEvent.press(screen.getByTestId('homework-voice'));
    expect(FakePlayer.made.map((player) => player.source)).toEqual(['file:///recordings/1.m4a']);
  });

  it('a permission request that fails counts as a refusal', async () => {
    // The request fails once by throwing instead of answering. The screen has to catch this and
    // show the same message as for a refusal.
    jest.mocked(requestRecordingPermissionsAsync).mockRejectedValueOnce(new Error('no service'));
    await openHomework();
    fireEvent.press(screen.getByTestId('homework-record'));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith('未获取用户录音权限');
    expect(recorder().isRecording).toBe(false);
  });

  describe('leaving the screen', () => {
    // Going back changes the navigation state and unmounts the screen, so it runs inside act and
    // the tests await it before they go on.
    const leave = () => act(() => navigationRef.goBack());

    it('while the recorder is failing to open: nothing is said', async () => {
      await openHomework();
      // The promise's executor runs at once and stores its reject function here, which lets the
      // test choose the moment of failure: after the screen has gone.
      let fail: (error: Error) => void = () => undefined;
      jest
        .spyOn(recorder(), 'prepareToRecordAsync')
        .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
      fireEvent.press(screen.getByTestId('homework-record'));
      await act(async () => undefined);
      await leave();
      // The failure arrives when nobody is looking at the homework any more, so a message about
      // the recorder would appear over another screen.
      await act(async () => fail(new Error('microphone busy')));
      expect(toast).not.toHaveBeenCalled();
    });

    it('while the microphone is being asked for: the recorder never starts', async () => {
      // The permission is still undecided and will be granted, so only the leaving can keep the
      // recorder from starting. The screen has to check that it is still there after waiting for
      // the answer.
      microphone.reset('undetermined', 'granted');
      await openHomework();
      const used = recorder();
      fireEvent.press(screen.getByTestId('homework-record'));
      await leave();
      await act(async () => undefined);
      expect(used.isRecording).toBe(false);
    });

    it('while recording stops the recorder and the clock', async () => {
      jest.useFakeTimers();
      await openHomework();
      fireEvent.press(screen.getByTestId('homework-record'));
      await act(async () => undefined);
      // Kept before leaving, because the recorder has to be examined after the screen that owns it
      // is gone.
      const used = recorder();
      expect(used.isRecording).toBe(true);
      await leave();
      expect(topRoute()?.name).toBe('Root');
      expect(used.isRecording).toBe(false);
      // Once the closing card's own timers have run, nothing is left: a clock still ticking
      // every second would stay.
      for (let i = 0; i < 5; i += 1) act(() => jest.runOnlyPendingTimers());
      // Each of the five passes runs just the timers that were waiting when it began. A repeating
      // timer would queue itself again each time, so a count of 0 shows that the clock was really
      // stopped.
      expect(jest.getTimerCount()).toBe(0);
    });

    it('while the recorder is still being prepared: it never starts, no clock ticks', async () => {
      jest.useFakeTimers();
      await openHomework();
      const used = recorder();
      // Keeps the preparation pending. The fake then puts a release function in this same field,
      // which is called further down once the screen has been left.
      used.holdNextPrepare = true;
      fireEvent.press(screen.getByTestId('homework-record'));
      await act(async () => undefined);
      await leave();
      await act(async () => (used.holdNextPrepare as () => void)());
      // The preparation did finish, but too late: finishing after the leave must neither start the
      // recorder nor the clock.
      expect(used.isRecording).toBe(false);
      for (let i = 0; i < 5; i += 1) act(() => jest.runOnlyPendingTimers());
      expect(jest.getTimerCount()).toBe(0);
    });

    it('while a recording plays stops the player', async () => {
      await openHomework();
      fireEvent.press(screen.getByTestId('homework-record'));
      fireEvent.press(await screen.findByTestId('homework-stop'));
      fireEvent.press(await screen.findByTestId('homework-voice'));
      const [player] = FakePlayer.made;
      expect(player.playing).toBe(true);
      await leave();
      // Pausing is not enough; the player is also removed, so that it does not outlive the screen.
      expect(player).toMatchObject({ playing: false, removed: true });
    });
  });

  // The microphone as the phone keeps it when the homework opens, and what the user answers.
  it.each([
    ['android', 'undetermined', 'granted', true],
    ['android', 'undetermined', 'denied', false],
    ['android', 'denied', 'granted', false],
    ['android', 'granted', 'denied', true],
    ['ios', 'undetermined', 'granted', true],
    ['ios', 'undetermined', 'denied', false],
    ['web', 'undetermined', 'granted', true],
    ['web', 'denied', 'granted', false],
  ] as const)(
    'on %s with the microphone %s (the user answering %s): records %p',
    async (os, before, answer, records) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The parameter named answer hides the imported helper of that name inside this test. It is
      // the user's reply to the question and has no effect where the permission is already
      // decided: granted records even with denied as the reply, and denied stays refused even with
      // granted.
      microphone.reset(before, answer);
      await openHomework();
      fireEvent.press(screen.getByTestId('homework-record'));
      // Until the recording runs or the user is told why not.
      await waitFor(() => expect(recorder().isRecording || toast.mock.calls.length > 0).toBe(true));
      // The user is asked once at most; a refusal already given is not asked again.
      expect(microphone.asked).toBe(before === 'undetermined' ? 1 : 0);
      expect(recorder().isRecording).toBe(records);
      // The button shown has to agree with the recorder: stop while it runs, record when it was
      // refused.
      expect(screen.queryByTestId(records ? 'homework-stop' : 'homework-record')).toBeOnTheScreen();
      if (records) {
        expect(toast).not.toHaveBeenCalled();
      } else {
        expect(toast).toHaveBeenCalledWith('未获取用户录音权限');
        // A refusal must not also be reported as a recorder that failed to open, which would
        // happen if the screen tried to prepare it anyway.
        expect(toast).not.toHaveBeenCalledWith('录音打开失败');
      }
    },
  );

  it('on iOS asks for the microphone when the homework opens, after the camera', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The state has to be undecided before the screen opens, since otherwise there would be
    // nothing to ask.
    microphone.reset('undetermined', 'granted');
    await openHomework();
    // There is no tap on the record button in this test, so the one question can only come from
    // the opening itself.
    await waitFor(() => expect(microphone.asked).toBe(1));
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalled();
  });

  it('the voice chip plays the recording from its start at full volume', async () => {
    await openHomework();
    fireEvent.press(screen.getByTestId('homework-record'));
    await screen.findByTestId('homework-stop');
    // Set between start and stop, because the length is taken when the recording stops.
    recorder().durations.recording = 2500;
    fireEvent.press(screen.getByTestId('homework-stop'));
    fireEvent.press(await screen.findByTestId('homework-voice'));
    const [player] = FakePlayer.made;
    // Sound settings are spelled out on every playback: full volume, unmuted, normal rate, no
    // loop, and a seek to 0 so that it begins at the start.
    expect(player).toMatchObject({
      source: 'file:///recordings/1.m4a',
      options: { updateInterval: 500 },
      volume: 1,
      muted: false,
      loop: false,
      rate: [1, 'high'],
      seekedTo: 0,
      playing: true,
    });
  });
});

describe('handing in', () => {
  // Scripts a successful hand-in and returns the spy, so it has to be called before submit. Its id
  // is not checked.
  const applied = () => answer('applyHomework', ok({ id: 99 }));

  // Makes one complete recording of the given length and waits for its chip. After that the screen
  // holds a recording that still has to be uploaded on handing in.
  async function record(lengthMs = 2500) {
    fireEvent.press(screen.getByTestId('homework-record'));
    await screen.findByTestId('homework-stop');
    recorder().durations.recording = lengthMs;
    fireEvent.press(screen.getByTestId('homework-stop'));
    await screen.findByTestId('homework-voice');
  }

  // Handing in takes two presses: the first only opens the dialog, the second confirms it. The
  // function does not wait for the result, which is left to each test.
  async function submit() {
    fireEvent.press(screen.getByTestId('homework-submit'));
    expect(screen.getByText('确定要提交作业吗')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('homework-confirm-confirm'));
  }

  it('an answer alone: empty picture and recording keys, length 0; then back to the course', async () => {
    const apply = applied();
    const refresh = answer('getStudentHomework', ok([]));
    await openHomework();
    fireEvent.changeText(screen.getByTestId('homework-answer'), '我的答案');
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交作业成功'));
    // The picture and recording fields are sent as empty strings and not left out, and the length
    // is then the number 0. With a recording it is a text instead.
    expect(apply).toHaveBeenCalledWith({
      reply_content: '我的答案',
      course_id: 0,
      student_id: 7,
      homework_id: 12,
      class_id: 51,
      reply_attachment: '',
      reply_record: '',
      reply_duration: 0,
    });
    expect(upload).not.toHaveBeenCalled();
    // The homework list is read again after success, so that the course shows the homework as
    // handed in once the screen has gone back to it.
    expect(refresh).toHaveBeenCalledWith({ courseId: 0, studentId: 7, classId: 51 });
    await waitFor(() => expect(topRoute()?.name).toBe('Root'));
  });

  it('with a picture and a recording: the audio goes up first, then every key is sent', async () => {
    const apply = applied();
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 1, height: 1 }],
    });
    // The order of the two results matters: the picture is uploaded as soon as it is chosen, the
    // recording only on handing in. Uploads in another order would swap the two keys in the
    // request below.
    upload.mockResolvedValueOnce(PICTURE_KEY).mockResolvedValueOnce(VOICE_KEY);
    await openHomework();
    fireEvent.press(screen.getByTestId('homework-picture'));
    fireEvent.press(screen.getByTestId('photo-sheet-library'));
    await screen.findByTestId('homework-uploaded-picture');
    await record(2540);
    fireEvent.changeText(screen.getByTestId('homework-answer'), '答案');
    await submit();
    await waitFor(() => expect(apply).toHaveBeenCalled());
    // The second upload is the recording. Comparing the first four arguments leaves any later ones
    // open, and the pattern requires a file name of thirteen digits.
    expect(upload.mock.calls[1].slice(0, 4)).toEqual([
      'file:///recordings/1.m4a',
      'audio/mp4a-latm',
      'homework',
      { name: expect.stringMatching(/^\d{13}\.m4a$/) },
    ]);
    // The length is rounded to one decimal and sent as text: 2,540 ms are 2.54 seconds, hence
    // '2.5'.
    expect(apply.mock.calls[0][0]).toMatchObject({
      reply_attachment: PICTURE_KEY,
      reply_record: VOICE_KEY,
      reply_duration: '2.5',
    });
  });

  it('an empty answer with a recording: the recording is uploaded, then "答案不能为空"', async () => {
    const apply = applied();
    upload.mockResolvedValue(VOICE_KEY);
    await openHomework();
    await record();
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('答案不能为空'));
    // The check for an empty answer comes after the upload, so one upload has taken place although
    // nothing is handed in.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(apply).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
  });

  it.each([
    ['the audio upload fails', () => upload.mockResolvedValue(undefined), '上传音频失败'],
    ['the server refuses', () => answer('applyHomework', refused('作业已提交')), '提交作业失败'],
  ])('%s: its toast, and the answer and the recording stay', async (_case, arrange, text) => {
    // A working upload is the basis for both rows. It must be set before arrange runs, because the
    // first row replaces it with a failure.
    upload.mockResolvedValue(VOICE_KEY);
    arrange();
    await openHomework();
    await record();
    fireEvent.changeText(screen.getByTestId('homework-answer'), '写了很久的答案');
    await submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // A long answer must survive a failed attempt: the text and the recording stay on the open
    // screen, so the user can submit again without redoing them. The server's own reason is not
    // shown, only the general message.
    expect(screen.getByTestId('homework-answer').props.value).toBe('写了很久的答案');
    expect(screen.getByTestId('homework-voice')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
    expect(topRoute()?.name).toBe('Homework');
  });

  it('with a recording and no stored token: nothing happens', async () => {
    const apply = applied();
    await openHomework();
    await record();
    fireEvent.changeText(screen.getByTestId('homework-answer'), '答案');
    // Removed after the recording and before the confirmation, so the token is missing just when
    // the hand-in looks for it.
    await TokenStore.remove();
    await submit();
    // Nothing is expected to appear, so there is nothing to wait for; the flush gives a wrongly
    // sent request the time to show up.
    await act(async () => undefined);
    expect(upload).not.toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('"取消" in the dialog sends nothing', async () => {
    const apply = applied();
    await openHomework();
    fireEvent.changeText(screen.getByTestId('homework-answer'), '答案');
    fireEvent.press(screen.getByTestId('homework-submit'));
    // The answer is filled in, so the request would have gone out had this press counted as a
    // confirmation.
    fireEvent.press(screen.getByTestId('homework-confirm-cancel'));
    await act(async () => undefined);
    expect(apply).not.toHaveBeenCalled();
    expect(screen.queryByText('确定要提交作业吗')).toBeNull();
  });
});

describe('the teacher’s attachment', () => {
  // The ending is compared with its case: photo.jpg gets a thumbnail, while photo.JPG is opened in
  // the browser like a document. The two outcomes exclude each other in these rows.
  it.each([
    ['notes.PDF', true, false],
    ['photo.JPG', true, false],
    ['photo.jpg', false, true],
  ])('%s: opens in the browser %p, thumbnail %p', async (name, browser, thumbnail) => {
    await openHomework(
      homework({ attachment_name: name, attachment_url: 'http://school/files/a' }),
    );
    fireEvent.press(screen.getByTestId('homework-attachment'));
    // Pressing the .jpg attachment must not open the browser, so the number of calls is turned
    // into a yes or no and compared with the row.
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls.length > 0).toBe(browser);
    expect(screen.queryByTestId('homework-attachment-thumbnail') !== null).toBe(thumbnail);
  });

  it('the thumbnail opens the picture preview', async () => {
    await openHomework(
      homework({ attachment_name: 'a.png', attachment_url: 'http://school/a.png' }),
    );
    fireEvent.press(screen.getByTestId('homework-attachment-thumbnail'));
    // The preview takes the attachment's own address, the same picture that the thumbnail stands
    // for.
    expect(screen.getByTestId('picture-preview-image').props.source).toEqual({
      uri: 'http://school/a.png',
    });
  });
});

describe('handed in', () => {
  it('reviewed: the grade pill, the comment indented, the answer read-only, no tools', async () => {
    // Status 2 marks the homework as reviewed, which brings out the grade and the comment and
    // takes away the submit and record buttons.
    await openHomework(
      homework({
        studentHomework: {
          id: 5,
          status: 2,
          grades: 2,
          reply_content: '我的回答',
          reply_record: 'http://school/v.m4a',
          reply_duration: '',
          comment: '很好',
        },
      }),
    );
    expect(screen.getByTestId('homework-grade')).toHaveTextContent('良好');
    // The comment is indented by two full-width spaces (U+3000) after its heading, which is why
    // they are written as escapes here.
    expect(screen.getByTestId('homework-comment')).toHaveTextContent('老师评语\u3000\u3000很好');
    expect(screen.getByTestId('homework-answer').props.value).toBe('我的回答');
    expect(screen.getByTestId('homework-answer').props.editable).toBe(false);
    // An empty length is shown as 0 and not as a bare quotation mark.
    expect(screen.getByTestId('homework-reply-voice')).toHaveTextContent('0"');
    expect(screen.queryByTestId('homework-submit')).toBeNull();
    expect(screen.queryByTestId('homework-record')).toBeNull();
    fireEvent.press(screen.getByTestId('homework-reply-voice'));
    // The stored reply is played from its address on the server, not from a local recording, and
    // works although the homework can no longer be edited.
    expect(FakePlayer.made[0]).toMatchObject({
      source: 'http://school/v.m4a',
      muted: false,
      playing: true,
    });
  });

  // Status 1 shows a waiting state in an element of its own, status 2 the grade. An empty comment
  // counts as none, so the heading for it is left out in both rows.
  it.each([
    ['waiting for review', { id: 5, status: 1 }, 'homework-review-state', '未批阅'],
    [
      'reviewed without a comment',
      { id: 5, status: 2, grades: 1, comment: '' },
      'homework-grade',
      '优秀',
    ],
  ])('%s', async (_case, submission, id, state) => {
    await openHomework(homework({ studentHomework: submission }));
    expect(screen.getByTestId(id)).toHaveTextContent(state);
    expect(screen.queryByText('老师评语')).toBeNull();
  });
});
