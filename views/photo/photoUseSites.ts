/** What each screen that attaches a photo sets: the upload folder, cropping and failure text. */
export interface PhotoUseSite {
  /** The upload folder, sent as the form field `path`. */
  path: 'avatar' | 'helpaward' | 'feedback' | 'homework';
  allowsEditing: boolean;
  /** Crop aspect; applies only when cropping is allowed. */
  aspect: readonly [number, number];
  failureText: string;
  /** Hide the keyboard before the sheet opens (forms with text boxes). */
  dismissKeyboard: boolean;
}

export const PHOTO_USE_SITES = {
  avatar: {
    path: 'avatar',
    allowsEditing: true,
    aspect: [4, 3],
    failureText: '上传头像失败',
    dismissKeyboard: false,
  },
  helpaward: {
    path: 'helpaward',
    allowsEditing: false,
    aspect: [4, 3],
    failureText: '上传失败',
    dismissKeyboard: true,
  },
  feedback: {
    path: 'feedback',
    allowsEditing: false,
    aspect: [4, 4],
    failureText: '上传失败',
    dismissKeyboard: false,
  },
  homework: {
    path: 'homework',
    allowsEditing: false,
    aspect: [4, 3],
    failureText: '上传失败',
    dismissKeyboard: true,
  },
} as const satisfies Record<string, PhotoUseSite>;
