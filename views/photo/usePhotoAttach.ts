import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { TokenStore } from '../../services/tokenStore';
import { uploadFile } from '../../services/upload';
import { toast } from '../toast';
import type { PhotoSource, PhotoSourceSheetProps } from './PhotoSourceSheet';
import type { PhotoUseSite } from './photoUseSites';
import { useMountedRef } from '../useMountedRef';

export interface PhotoAttachOptions extends PhotoUseSite {
  /** The screen's busy flag; it drives the screen's LoadingModal. */
  setBusy(busy: boolean): void;
  /**
   * Takes the uploaded picture's key. When it yields a promise, the busy flag stays on until
   * it settles (the profile screen's follow-up request).
   */
  onKey(key: string): unknown;
  /** iOS only: both answers, once asked when the screen opened. */
  onPermissions?(answers: PhotoPermissions): void;
}

export interface PhotoPermissions {
  cameraRollStatus: string;
  cameraStatus: string;
}

export interface PhotoAttach extends PhotoPermissions {
  /** Shows the photo source sheet. */
  onFileChange(): void;
  /** Opens the camera or the library and uploads what was taken or chosen. */
  onImagePress(source: PhotoSource): Promise<void>;
  /** Share of the running upload sent (0 to 1); undefined when none runs. */
  progress: number | undefined;
  /** For the screen's `<PhotoSourceSheet {...sheet} />`. */
  sheet: PhotoSourceSheetProps;
}

/**
 * Attaching a photo: the source sheet, the platform's camera or library picker and the upload
 * to "/upload". The screen supplies its values (path, cropping, busy flag, what to do with the
 * key, the failure text) and draws the sheet and its LoadingModal with `progress`.
 */
export function usePhotoAttach(options: PhotoAttachOptions): PhotoAttach {
  // The newest values for callbacks that keep their identity across draws.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const mountedRef = useMountedRef();
  const uploading = useRef(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [permissions, setPermissions] = useState<PhotoPermissions>({
    cameraRollStatus: '',
    cameraStatus: '',
  });
  const permissionsRef = useRef(permissions);

  useEffect(() => {
    // iOS asks before the camera or the library is used; Android leaves consent to the picker.
    if (Platform.OS === 'ios') {
      void (async () => {
        const answers: PhotoPermissions = { cameraRollStatus: '', cameraStatus: '' };
        try {
          answers.cameraRollStatus = (
            await ImagePicker.requestMediaLibraryPermissionsAsync()
          ).status;
          answers.cameraStatus = (await ImagePicker.requestCameraPermissionsAsync()).status;
        } catch {
          // An answer that never came counts as a refusal.
        }
        if (!mountedRef.current) return;
        permissionsRef.current = answers;
        setPermissions(answers);
        latest.current.onPermissions?.(answers);
      })();
    }
  }, [mountedRef]);

  const onFileChange = useCallback(() => {
    if (latest.current.dismissKeyboard) Keyboard.dismiss();
    setSheetVisible(true);
  }, []);

  const onImagePress = useCallback(
    async (source: PhotoSource) => {
      if (uploading.current) return;
      const { allowsEditing, aspect } = latest.current;
      const pickerOptions: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsEditing,
        aspect: [aspect[0], aspect[1]],
        quality: 1,
        base64: false,
      };
      let picked: ImagePicker.ImagePickerResult;
      try {
        picked =
          source === 'camera'
            ? await ImagePicker.launchCameraAsync(pickerOptions)
            : await ImagePicker.launchImageLibraryAsync(pickerOptions);
      } catch {
        return;
      }
      const uri = picked.canceled ? undefined : picked.assets?.[0]?.uri;
      if (!uri || !mountedRef.current) return;
      if (!(await TokenStore.get())) return;
      if (!mountedRef.current || uploading.current) return;

      uploading.current = true;
      const { path, setBusy } = latest.current;
      setBusy(true);
      setProgress(0);
      const key = await uploadFile(
        uri,
        'image/jpeg',
        path,
        {},
        {
          onProgress: (sent) => {
            if (mountedRef.current) setProgress(sent);
          },
        },
      );
      try {
        // A late answer for a closed screen changes nothing there.
        if (mountedRef.current) {
          if (key === undefined) toast(latest.current.failureText);
          else await latest.current.onKey(key);
        }
      } finally {
        uploading.current = false;
        setBusy(false);
        if (mountedRef.current) setProgress(undefined);
      }
    },
    [mountedRef],
  );

  const onChoose = useCallback(
    (source: PhotoSource) => {
      // The refusal toasts are the iOS branch; Android's picker asks for consent itself.
      if (Platform.OS === 'ios') {
        const { cameraStatus, cameraRollStatus } = permissionsRef.current;
        if (source === 'camera' && cameraStatus !== 'granted') {
          toast('未获取用户相机权限');
          return;
        }
        if (source === 'photo' && cameraRollStatus !== 'granted') {
          toast('未获取用户相册权限');
          return;
        }
      }
      void onImagePress(source);
    },
    [onImagePress],
  );

  const onClose = useCallback(() => setSheetVisible(false), []);

  return {
    ...permissions,
    onFileChange,
    onImagePress,
    progress,
    sheet: { visible: sheetVisible, onChoose, onClose },
  };
}
