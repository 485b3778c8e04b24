import { useEffect } from 'react';
import { ActionSheetIOS, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { a11y } from '../a11y';
import { SheetOption } from '../SheetOption';
import { Colors, Spacing } from '../theme';

export type PhotoSource = 'camera' | 'photo';

export interface PhotoSourceSheetProps {
  visible: boolean;
  onChoose(source: PhotoSource): void;
  /** "取消", a tap beside the sheet or the back button. */
  onClose(): void;
}

const OPTIONS: readonly { source: PhotoSource; label: string; testID: string }[] = [
  { source: 'camera', label: '拍照', testID: 'photo-sheet-camera' },
  { source: 'photo', label: '从相册选择', testID: 'photo-sheet-library' },
];
const CANCEL = '取消';
const SHEET_NAME = '添加图片';

/**
 * The photo source sheet. On iOS it is the system action sheet: a picker presented while an
 * app modal is still being dismissed would not show. Elsewhere it slides up from the bottom.
 */
export function PhotoSourceSheet({ visible, onChoose, onClose }: PhotoSourceSheetProps) {
  const native = Platform.OS === 'ios';

  useEffect(() => {
    if (!native || !visible) return;
    ActionSheetIOS.showActionSheetWithOptions(
      { options: [...OPTIONS.map((o) => o.label), CANCEL], cancelButtonIndex: OPTIONS.length },
      (index) => {
        const option = OPTIONS[index];
        onClose();
        if (option) onChoose(option.source);
      },
    );
    // The sheet is shown once per opening; new callbacks do not show it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [native, visible]);

  if (native) return null;

  const choose = (source: PhotoSource) => {
    onClose();
    onChoose(source);
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      {...a11y.dialog(SHEET_NAME)}
    >
      {/* The sheet comes first in the page, so it takes the focus; the backdrop lies below. */}
      <View style={styles.layer}>
        <View testID="photo-sheet" style={styles.sheet}>
          {OPTIONS.map((option) => (
            <SheetOption
              key={option.source}
              testID={option.testID}
              label={option.label}
              onPress={() => choose(option.source)}
            />
          ))}
          <View style={styles.gap} />
          <SheetOption testID="photo-sheet-cancel" label={CANCEL} onPress={onClose} />
        </View>
        <Pressable
          testID="photo-sheet-backdrop"
          style={styles.backdrop}
          {...a11y.button(CANCEL)}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 0,
    backgroundColor: Colors.overlay,
  },
  sheet: {
    zIndex: 1,
    backgroundColor: Colors.white,
    paddingBottom: Spacing.lg,
  },
  gap: {
    height: Spacing.sm,
    backgroundColor: Colors.background,
  },
});
