import Toast from 'react-native-root-toast';

// Toasts live in their own root sibling, so the app root must be wrapped in this host.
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
