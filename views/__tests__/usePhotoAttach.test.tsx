/*
 * Drives usePhotoAttach through a small host screen: a press opens a source sheet, the choice
 * opens the camera or the library, the picked file is uploaded and its key goes back to the
 * screen. The picker and the upload are mocked, and their answers are set afresh before each test.
 * The first group runs as Android with the sheet drawn in the app; the second runs as iOS, with
 * the system action sheet and permissions asked on opening. Since most steps are asynchronous,
 * tests wait for a call or flush pending promises before they check that nothing happened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { ActionSheetIOS, Keyboard, Platform, Pressable, Text, View } from 'react-native';

import { TokenStore } from '../../services/tokenStore';
import { uploadFile } from '../../services/upload';
import { LoadingModal } from '../LoadingModal';
import {
  PHOTO_USE_SITES,
  PhotoSourceSheet,
  usePhotoAttach,
  type PhotoAttachOptions,
} from '../photo';
import * as toastModule from '../toast';

// Bare mocks without answers; beforeEach supplies them, and a test overrides the one it is about.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../../services/upload', () => ({ uploadFile: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const upload = jest.mocked(uploadFile);
let toast: jest.SpyInstance;

type Site = keyof typeof PHOTO_USE_SITES;

interface AttacherProps {
  site?: Site;
  /**
   * When given, this takes the place of the state setter, so the key text on the screen stays
   * empty.
   */
  onKey?: PhotoAttachOptions['onKey'];
  onPermissions?: PhotoAttachOptions['onPermissions'];
}

/** A screen that attaches a photo: its busy overlay, the sheet and the key it keeps. */
function Attacher({ site = 'homework', onKey, onPermissions }: AttacherProps) {
  const [busy, setBusy] = useState(false);
  const [key, setKey] = useState('');
  // The callbacks come after the spread site settings and so win over a setting of the same name.
  const photo = usePhotoAttach({
    ...PHOTO_USE_SITES[site],
    setBusy,
    onKey: onKey ?? setKey,
    onPermissions,
  });
  return (
    <View>
      <Pressable testID="attach" onPress={photo.onFileChange} />
      <Text testID="key">{key}</Text>
      <Text testID="statuses">{`${photo.cameraRollStatus}/${photo.cameraStatus}`}</Text>
      <PhotoSourceSheet {...photo.sheet} />
      <LoadingModal active={busy} progress={photo.progress} />
    </View>
  );
}

/**
 * The asset carries no MIME type, so the image/jpeg expected by the upload test has to come from
 * the code under test.
 */
function picked(uri: string): ImagePicker.ImagePickerResult {
  return { canceled: false, assets: [{ uri, width: 4000, height: 3000 }] };
}

const CANCELLED: ImagePicker.ImagePickerResult = { canceled: true, assets: null };

/**
 * The cast to never lets one helper answer both permission mocks, whose response types differ.
 */
function granted(status: 'granted' | 'denied') {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' } as never;
}

/** An upload the test finishes by hand. */
function pendingUpload() {
  // The resolver is caught only when uploadFile is called. A test must wait for that call before
  // using finish; earlier, it would run this empty placeholder and the upload would stay open.
  let finish: (key: string | undefined) => void = () => undefined;
  upload.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  // The arrow reads the variable when called, so it gets the resolver caught later. The async act
  // lets the hook's follow-up work and state updates settle before the test goes on.
  return { finish: (key: string | undefined) => act(async () => finish(key)) };
}

beforeEach(async () => {
  // Clearing forgets recorded calls; restoring undoes spies and replaced properties, Platform.OS
  // among them. Both come before the new setup, which they would otherwise undo.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
  // The hook sends nothing without a stored token, so the upload tests depend on this one.
  await TokenStore.save('h.p.s');
  upload.mockResolvedValue('https://school/uploads/homework/1.jpg');
  // Camera and library give different files, so the uploaded uri tells which of them was used.
  picker.launchCameraAsync.mockResolvedValue(picked('file:///camera/1.jpg'));
  picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///library/2.jpg'));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted('granted'));
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted('granted'));
});

describe('on Android and the web', () => {
  // Runs after the shared setup, whose restore puts the platform back before the next test.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('asks for no permission when the screen opens', async () => {
    render(<Attacher />);
    // Gives work started on mount a chance to run; without it the checks below could pass before a
    // request was made.
    await act(async () => undefined);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('takes a photo, uploads it with the busy overlay showing its progress, then hands over the key', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<Attacher />);
    fireEvent.press(screen.getByTestId('attach'));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('拍照')).toBeOnTheScreen();
    expect(screen.getByText('从相册选择')).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();

    // Installed before the camera is chosen, since the upload starts without further input once
    // the picker has answered. Holding it open lets the test look at the busy state.
    const uploading = pendingUpload();
    fireEvent.press(screen.getByTestId('photo-sheet-camera'));
    await waitFor(() => expect(upload).toHaveBeenCalled());

    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      aspect: [4, 3],
      quality: 1,
      base64: false,
    });
    // The cast names the five upload arguments in order: file uri, MIME type, upload path, extra
    // form fields and options.
    const [uri, type, path, fields, { onProgress }] = upload.mock.calls[0] as unknown as [
      string,
      string,
      string,
      object,
      { onProgress: (sent: number) => void },
    ];
    expect([uri, type, path, fields]).toEqual([
      'file:///camera/1.jpg',
      'image/jpeg',
      'homework',
      {},
    ]);
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    expect(screen.getByTestId('loading-modal-spinner')).toBeOnTheScreen();
    // Progress is reported as a fraction, so 0.5 shows as 50%.
    act(() => onProgress(0.5));
    expect(screen.getByTestId('loading-modal-progress')).toHaveTextContent('50%');

    // Differs from the default key ending in 1.jpg, so the text below can only come from this
    // upload.
    await uploading.finish('https://school/uploads/homework/9.jpg');
    expect(screen.getByTestId('key')).toHaveTextContent('https://school/uploads/homework/9.jpg');
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['avatar', 'photo-sheet-library', 'launchImageLibraryAsync', true, [4, 3]],
    ['helpaward', 'photo-sheet-library', 'launchImageLibraryAsync', false, [4, 3]],
    ['feedback', 'photo-sheet-camera', 'launchCameraAsync', false, [4, 4]],
  ] as const)(
    '%s: %s opens %s with cropping %p and aspect %p',
    async (site, option, launcher, allowsEditing, aspect) => {
      render(<Attacher site={site} />);
      fireEvent.press(screen.getByTestId('attach'));
      fireEvent.press(screen.getByTestId(option));
      await waitFor(() => expect(upload).toHaveBeenCalled());
      // The as const table makes aspect a read-only tuple; spreading it gives a plain array to
      // compare.
      expect(picker[launcher]).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing, aspect: [...aspect], quality: 1 }),
      );
      // The third upload argument is the path, which for these sites equals the site's own name.
      expect(upload.mock.calls[0][2]).toBe(site);
    },
  );

  // The arrangements are functions because the table is built before beforeEach runs, which would
  // overwrite answers set at that point.
  it.each([
    ['cancelling the picker', () => picker.launchCameraAsync.mockResolvedValue(CANCELLED)],
    ['no stored token', () => TokenStore.remove()],
  ])('%s sends nothing, sets no busy flag and says nothing', async (_case, arrange) => {
    await arrange();
    render(<Attacher />);
    fireEvent.press(screen.getByTestId('attach'));
    fireEvent.press(screen.getByTestId('photo-sheet-camera'));
    await act(async () => undefined);
    // The picker opens in both cases, so a missing token stops the flow after the choice, not
    // before. The flush that follows gives the hook time to go on to an upload if it were going
    // to.
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalled());
    await act(async () => undefined);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(['photo-sheet-cancel', 'photo-sheet-backdrop'])(
    '%s closes the sheet and opens nothing',
    (id) => {
      render(<Attacher />);
      fireEvent.press(screen.getByTestId('attach'));
      fireEvent.press(screen.getByTestId(id));
      expect(screen.queryByTestId('photo-sheet')).toBeNull();
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    },
  );

  it('a failed upload clears the busy flag, shows the failure toast and keeps the earlier key', async () => {
    render(<Attacher site="avatar" />);
    fireEvent.press(screen.getByTestId('attach'));
    fireEvent.press(screen.getByTestId('photo-sheet-camera'));
    await waitFor(() =>
      expect(screen.getByTestId('key')).toHaveTextContent('https://school/uploads/homework/1.jpg'),
    );

    // An undefined key is how a failed upload is reported. It applies to the next call alone,
    // after the first photo has already stored its key.
    upload.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('attach'));
    fireEvent.press(screen.getByTestId('photo-sheet-library'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('上传头像失败'));
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
    // The key text is unchanged, so a failure leaves the screen's key alone and does not blank it.
    expect(screen.getByTestId('key')).toHaveTextContent('https://school/uploads/homework/1.jpg');
  });

  it('a second photo replaces the first key', async () => {
    render(<Attacher site="feedback" />);
    for (const key of ['k/1.jpg', 'k/2.jpg']) {
      upload.mockResolvedValueOnce(key);
      // Choosing a source closes the sheet, so each round has to open it again.
      fireEvent.press(screen.getByTestId('attach'));
      fireEvent.press(screen.getByTestId('photo-sheet-library'));
      await waitFor(() => expect(screen.getByTestId('key')).toHaveTextContent(key));
    }
  });

  it('keeps the busy flag on until a follow-up the screen hands back has settled', async () => {
    let settle: () => void = () => undefined;
    // The promise returned here is what the hook waits for; settle is set once onKey has been
    // called.
    const onKey = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<Attacher site="avatar" onKey={onKey} />);
    fireEvent.press(screen.getByTestId('attach'));
    fireEvent.press(screen.getByTestId('photo-sheet-camera'));
    await waitFor(() =>
      expect(onKey).toHaveBeenCalledWith('https://school/uploads/homework/1.jpg'),
    );
    // The upload is over and the key delivered, yet the overlay stays because the follow-up is
    // still pending.
    expect(screen.getByTestId('loading-modal-spinner')).toBeOnTheScreen();
    await act(async () => settle());
    expect(screen.queryByTestId('loading-modal-spinner')).toBeNull();
  });

  it('ignores an upload that answers after the screen closed', async () => {
    const onKey = jest.fn();
    const uploading = pendingUpload();
    const { unmount } = render(<Attacher onKey={onKey} />);
    fireEvent.press(screen.getByTestId('attach'));
    fireEvent.press(screen.getByTestId('photo-sheet-camera'));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    unmount();
    // On an open screen an undefined key raises the failure toast, so the silence below shows that
    // the hook checks for unmounting.
    await uploading.finish(undefined);
    expect(onKey).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('on iOS', () => {
  // Filled when the action sheet is shown, so a test presses attach before choosing. Each press
  // stores a new callback.
  let choose: (index: number) => void;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => (choose = callback));
  });

  // Answers are set before rendering because iOS asks on mount. Waiting for onPermissions makes
  // sure both statuses are known before a test picks an option.
  async function openWith(library: 'granted' | 'denied', camera: 'granted' | 'denied') {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(library));
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted(camera));
    const onPermissions = jest.fn();
    render(<Attacher onPermissions={onPermissions} />);
    await waitFor(() => expect(onPermissions).toHaveBeenCalled());
    return onPermissions;
  }

  it('asks for the library, then the camera, once the library has answered', async () => {
    let answerLibrary: (value: never) => void = () => undefined;
    // Holding the library's answer back shows the order: the camera request must not go out while
    // this promise is open.
    picker.requestMediaLibraryPermissionsAsync.mockReturnValue(
      new Promise((resolve) => (answerLibrary = resolve)),
    );
    render(<Attacher />);
    await act(async () => undefined);
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    // The refusal matters here: a denied library must not keep the camera from being asked.
    await act(async () => answerLibrary(granted('denied')));
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('statuses')).toHaveTextContent('denied/granted'));
  });

  it('shows the system action sheet with the three options', async () => {
    await openWith('granted', 'granted');
    fireEvent.press(screen.getByTestId('attach'));
    // These positions are the numbers passed to choose: 0 for the camera, 1 for the library, 2 for
    // cancel.
    expect(ActionSheetIOS.showActionSheetWithOptions).toHaveBeenCalledWith(
      { options: ['拍照', '从相册选择', '取消'], cancelButtonIndex: 2 },
      expect.any(Function),
    );
    act(() => choose(1));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    expect(picker.launchImageLibraryAsync).toHaveBeenCalled();
  });

  // In the first row the library is denied, so index 1 toasts and opens nothing, while index 0
  // still launches the camera. The second row is the mirror image.
  it.each([
    ['denied', 'granted', 0, '未获取用户相册权限', 1, 'launchCameraAsync'],
    ['granted', 'denied', 1, '未获取用户相机权限', 0, 'launchImageLibraryAsync'],
  ] as const)(
    'library %s, camera %s: the refused option toasts, the other still works',
    async (library, camera, allowedIndex, refusal, refusedIndex, launcher) => {
      const onPermissions = await openWith(library, camera);
      expect(onPermissions).toHaveBeenCalledWith({
        cameraRollStatus: library,
        cameraStatus: camera,
      });

      fireEvent.press(screen.getByTestId('attach'));
      act(() => choose(refusedIndex));
      expect(toast).toHaveBeenCalledWith(refusal);
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();

      // The sheet is opened a second time to show that a refusal does not block later choices.
      fireEvent.press(screen.getByTestId('attach'));
      act(() => choose(allowedIndex));
      await waitFor(() => expect(upload).toHaveBeenCalled());
      expect(picker[launcher]).toHaveBeenCalled();
    },
  );

  it('"取消" does nothing', async () => {
    await openWith('granted', 'granted');
    fireEvent.press(screen.getByTestId('attach'));
    act(() => choose(2));
    await act(async () => undefined);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
