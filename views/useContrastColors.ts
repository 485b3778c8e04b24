import { useAccessibilitySetting } from './accessibilitySettings';
import { DESIGN_COLORS, MORE_CONTRAST_COLORS, type ContrastColors } from './theme';

/** The colours the design fixes by value, or their AA shades when the system asks for contrast. */
export function useContrastColors(): ContrastColors {
  return useAccessibilitySetting('highContrast') ? MORE_CONTRAST_COLORS : DESIGN_COLORS;
}
