import { usePreventRemove } from '@react-navigation/native';

/**
 * While a dialog of the screen is open, Back closes the dialog and leaves the screen in place.
 * On Android the dialog's own back handling gets the press first; on the web the browser's Back
 * would otherwise close the screen beneath it (the navigator puts the address back).
 */
export function useDialogBack(open: boolean, close: () => void): void {
  usePreventRemove(open, () => close());
}
