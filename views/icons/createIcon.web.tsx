import { memo } from 'react';
import { View } from 'react-native';

import { DECORATIVE } from '../decorative';
import type { Icon, IconProps } from './createIcon';
import { DEFAULT_ICON_SIZE, ICON_VIEW_BOX, type IconPath } from './iconShape';

export type { Icon, IconProps } from './createIcon';
export type { IconPath } from './iconShape';
export { DEFAULT_ICON_SIZE, ICON_VIEW_BOX } from './iconShape';

/**
 * The browser draws the same paths as plain SVG: the vector library would add its own
 * renderer to the first download for nineteen small icons. The square is a view, so a caller's
 * layout style places it as it places the phones' vector view.
 */
export function createIcon(name: string, paths: readonly IconPath[]): Icon {
  function IconView({ size = DEFAULT_ICON_SIZE, color, style, ...viewProps }: IconProps) {
    return (
      <View {...DECORATIVE} {...viewProps} style={[{ width: size, height: size }, style]}>
        <svg width={size} height={size} viewBox={ICON_VIEW_BOX} focusable="false">
          {paths.map((path, index) => (
            <path key={index} d={path.d} fill={color || path.fill} fillRule={path.fillRule} />
          ))}
        </svg>
      </View>
    );
  }
  IconView.displayName = name;
  const icon = memo(IconView);
  icon.displayName = name;
  return icon;
}
