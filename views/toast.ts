import Toast from 'react-native-root-toast';

// Toasts live in their own root sibling, so the app root must be wrapped in this host. A dialog
// is drawn above the whole app (a window of its own on the phones), so each dialog holds a host
// too: while it is open, toasts are drawn in it, above its content.
export { RootSiblingParent as ToastHost } from 'react-native-root-siblings';

/** A short message centred over the current screen; an empty text gives an empty toast. */
export function toast(text: string): void {
  Toast.show(text, {
    position: Toast.positions.CENTER,
    duration: Toast.durations.SHORT,
    shadow: false,
    animation: true,
    hideOnPress: true,
  });
}
