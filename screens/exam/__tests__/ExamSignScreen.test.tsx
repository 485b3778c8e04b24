/*
 * Checks the check-in card: what it draws, how it is saved to the photo album, and where the back
 * button leads. Screen capture and the media library are mocks, so a save runs through permission,
 * capture and asset creation without a device. The defaults set before each test make a save
 * succeed, and a test overrides just the step it is about. The outcome is read from the calls to
 * those mocks and from the toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library';
import { captureRef } from 'react-native-view-shot';

import { createAppStore } from '../../../models';
import { answer, ok, silenceAllServices } from '../../../models/__tests__/fakeServices';
import { setAsyncStorageValue } from '../../../services/storage';
import * as toastModule from '../../../views/toast';
import ExamSignScreen from '../ExamSignScreen';
import { renderScreen, topRoute } from '../../testing/renderScreen';

// Jest lifts this call above the imports, so the screen and this test receive the same mocked
// captureRef.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

/**
 * The casts only tell TypeScript that these functions are mocks; resetting them below works
 * because they already are.
 */
const capture = captureRef as jest.Mock;
const permission = MediaLibrary.getPermissionsAsync as jest.Mock;
const request = MediaLibrary.requestPermissionsAsync as jest.Mock;
const create = MediaLibrary.Asset.create as jest.Mock;

let toast: jest.SpyInstance;

// mockReset drops earlier calls and answers before the default is set. Asking for permission is
// refused by default, so a test that withdraws the existing grant meets a refusal unless it says
// otherwise.
beforeEach(async () => {
  jest.restoreAllMocks();
  silenceAllServices();
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
  capture.mockReset().mockResolvedValue('file:///tmp/card.jpg');
  permission.mockReset().mockResolvedValue({ granted: true });
  request.mockReset().mockResolvedValue({ granted: false });
  create.mockReset().mockResolvedValue({ id: 'asset-1' });
  await setAsyncStorageValue('studentId', '5');
});

/**
 * The pupil's answer is prepared before rendering, because the screen asks for it on opening.
 * Waiting for the name means the card is complete before a test goes on.
 */
async function openCard(avatar?: string) {
  const pupil = answer('queryStudent', ok({ id: 5, name: '张子涵' }));
  const store = createAppStore();
  await store.dispatch({ type: 'account/save', payload: { userInfo: avatar ? { avatar } : {} } });
  renderScreen('ExamSign', ExamSignScreen, { store, params: { name: '古诗词每日一练' } });
  await screen.findByText('张子涵');
  expect(pupil).toHaveBeenCalledWith({ id: '5' });
}

// The avatar is drawn for the eye: the pupil's name is read instead.
const avatarPicture = () => screen.getByTestId('examsign-avatar', { includeHiddenElements: true });

/**
 * Pressing inside an async act lets the chain of promises behind a save run before the
 * expectations that follow.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('examsign-save')));

describe('ExamSign', () => {
  it('shows the category, the pupil and boy.png for a user without an avatar', async () => {
    await openCard();
    expect(screen.getByTestId('examsign-category')).toHaveTextContent('古诗词每日一练');
    expect(avatarPicture().props.source).toEqual(require('../../../assets/images/boy.png'));
  });

  it('shows the user avatar when there is one', async () => {
    await openCard('http://img.test/avatar.png');
    expect(avatarPicture().props.source).toEqual({
      uri: 'http://img.test/avatar.png',
    });
  });

  // Two presses give two captures, two assets and two toasts: an earlier save must not block a
  // later one. The file returned by the capture is handed to the library as it is.
  it('saves the captured card each time "保存图片" is pressed', async () => {
    await openCard();
    await save();
    await save();
    expect(capture).toHaveBeenCalledTimes(2);
    expect(capture.mock.calls[0][1]).toEqual({ format: 'jpg', quality: 1, result: 'tmpfile' });
    expect(create.mock.calls).toEqual([['file:///tmp/card.jpg'], ['file:///tmp/card.jpg']]);
    expect(toast.mock.calls).toEqual([['已保存到相册'], ['已保存到相册']]);
  });

  // The grant is withdrawn only after the card is open. The first press is refused and must create
  // nothing; the second is granted and carries on to the album without another press.
  it('asks for the permission when it is missing and stops silently when refused', async () => {
    await openCard();
    permission.mockResolvedValue({ granted: false });
    await save();
    // The argument true asks for write access only, as the card is added to the album and nothing
    // is read from it.
    expect(request).toHaveBeenCalledWith(true);
    expect(create).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();

    request.mockResolvedValue({ granted: true });
    await save();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已保存到相册'));
  });

  // The last column says whether a warning is expected. It is checked for a failed capture only;
  // the other row makes no claim about logging.
  it.each([
    ['the capture', () => capture.mockRejectedValue(new Error('no view')), true],
    ['the saving', () => create.mockRejectedValue(new Error('disk full')), false],
  ])('a failure of %s shows nothing', async (_case, fail, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openCard();
    fail();
    await save();
    expect(toast).not.toHaveBeenCalled();
    if (logged) expect(warn).toHaveBeenCalledWith('保存失败', expect.any(Error));
  });

  // Back goes to a named tab inside the root, not to the finished questions.
  it('the back button lands on the check-in tab', async () => {
    await openCard();
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(topRoute()?.name).toBe('Root'));
    expect(topRoute()?.params).toEqual({ screen: 'PunchCard' });
  });
});
