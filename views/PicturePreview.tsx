import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { a11y } from './a11y';
import { SheetOption } from './SheetOption';
import { Colors, Spacing } from './theme';

interface Props {
  visible: boolean;
  uri: string;
  /** What the picture shows, for screen readers. */
  label?: string;
  onClose(): void;
  /** "保存图片", in the long-press menu and as a button. */
  onSave(uri: string): void;
}

const MAX_ZOOM = 4;

/**
 * A picture over the screen, fading in: pinch or double-tap to zoom, drag to move it, a tap or
 * the back button closes it, a long press offers "保存图片". Swiping down does not close it.
 */
interface Zoom {
  gesture: ReturnType<typeof Gesture.Simultaneous>;
  transform: { translateX: Animated.Value; translateY: Animated.Value; scale: Animated.Value };
  reset(): void;
}

/** What a single tap and a long press do; kept current by the preview that owns the zoom. */
interface ZoomActions {
  tap(): void;
  longPress(): void;
}

/** Pinch and double-tap zoom with dragging, on the JS thread (no worklets needed). */
function createZoom(actions: RefObject<ZoomActions>): Zoom {
  const scale = new Animated.Value(1);
  const translateX = new Animated.Value(0);
  const translateY = new Animated.Value(0);
  const settled = { scale: 1, x: 0, y: 0 };
  const clamp = (value: number) => Math.min(MAX_ZOOM, Math.max(1, value));
  const reset = () => {
    settled.scale = 1;
    settled.x = 0;
    settled.y = 0;
    scale.setValue(1);
    translateX.setValue(0);
    translateY.setValue(0);
  };
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => scale.setValue(clamp(settled.scale * event.scale)))
    .onEnd((event) => {
      settled.scale = clamp(settled.scale * event.scale);
      if (settled.scale === 1) reset();
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onUpdate((event) => {
      if (settled.scale === 1) return;
      translateX.setValue(settled.x + event.translationX);
      translateY.setValue(settled.y + event.translationY);
    })
    .onEnd((event) => {
      if (settled.scale === 1) return;
      settled.x += event.translationX;
      settled.y += event.translationY;
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      if (settled.scale > 1) {
        reset();
      } else {
        settled.scale = 2;
        scale.setValue(2);
      }
    });
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd(() => actions.current.tap());
  const longPress = Gesture.LongPress()
    .runOnJS(true)
    .onStart(() => actions.current.longPress());
  return {
    gesture: Gesture.Simultaneous(
      Gesture.Simultaneous(pinch, pan),
      Gesture.Exclusive(longPress, doubleTap, tap),
    ),
    transform: { translateX, translateY, scale },
    reset,
  };
}

/**
 * A picture over the screen, fading in: pinch or double-tap to zoom, drag to move it, a tap or
 * the back button closes it, a long press offers "保存图片". Swiping down does not close it.
 * "保存图片" is also a button at the foot, for whoever cannot make the long press (a
 * keyboard, a switch); as the dialog's first control it takes the focus when it opens.
 */
export function PicturePreview({ visible, uri, label = '图片预览', onClose, onSave }: Props) {
  const [menu, setMenu] = useState(false);
  const actions = useRef<ZoomActions>({ tap: () => undefined, longPress: () => undefined });
  // The zoom reads the ref only in gesture events, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [zoom] = useState(() => createZoom(actions));

  const close = useCallback(() => {
    zoom.reset();
    setMenu(false);
    onClose();
  }, [zoom, onClose]);

  useEffect(() => {
    actions.current = { tap: close, longPress: () => setMenu(true) };
  }, [close]);

  const { translateX, translateY, scale } = zoom.transform;

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      {...a11y.dialog(label)}
    >
      <GestureHandlerRootView style={styles.fill}>
        <View testID="picture-preview" style={styles.backdrop}>
          <GestureDetector gesture={zoom.gesture}>
            <Animated.Image
              testID="picture-preview-image"
              source={{ uri }}
              resizeMode="contain"
              {...a11y.picture(label)}
              accessibilityActions={[
                { name: 'activate', label: '关闭' },
                { name: 'longpress', label: '保存图片' },
              ]}
              onAccessibilityAction={(event) => {
                if (event.nativeEvent.actionName === 'activate') close();
                if (event.nativeEvent.actionName === 'longpress') setMenu(true);
              }}
              style={[styles.fill, { transform: [{ translateX }, { translateY }, { scale }] }]}
            />
          </GestureDetector>
          {menu ? null : (
            <Pressable
              testID="picture-preview-save-button"
              {...a11y.button()}
              style={styles.saveButton}
              onPress={() => onSave(uri)}
            >
              <Text style={styles.saveText}>保存图片</Text>
            </Pressable>
          )}
          {menu ? (
            // The menu comes first in the page, so it takes the focus; the area above lies below.
            <View style={styles.menuLayer}>
              <View testID="picture-preview-menu" style={styles.menu}>
                <SheetOption
                  testID="picture-preview-save"
                  label="保存图片"
                  onPress={() => {
                    setMenu(false);
                    onSave(uri);
                  }}
                />
                <SheetOption
                  testID="picture-preview-cancel"
                  label="取消"
                  onPress={() => setMenu(false)}
                />
              </View>
              <Pressable
                style={styles.outside}
                onPress={() => setMenu(false)}
                {...a11y.button('取消')}
              />
            </View>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.black,
  },
  menuLayer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
  },
  outside: {
    ...StyleSheet.absoluteFill,
    zIndex: 0,
  },
  saveButton: {
    position: 'absolute',
    bottom: Spacing.xxl,
    alignSelf: 'center',
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white,
    backgroundColor: Colors.overlay,
  },
  saveText: {
    fontSize: 15,
    color: Colors.textInverse,
  },
  menu: {
    zIndex: 1,
    backgroundColor: Colors.white,
    paddingBottom: Spacing.lg,
  },
});
