import { memo, type NamedExoticComponent } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { DECORATIVE } from '../decorative';
import { DEFAULT_ICON_SIZE, ICON_VIEW_BOX, type IconPath } from './iconShape';

export type { IconPath } from './iconShape';
export { DEFAULT_ICON_SIZE, ICON_VIEW_BOX } from './iconShape';

export interface IconProps extends Omit<SvgProps, 'width' | 'height' | 'viewBox' | 'color'> {
  /** Width and height of the square. */
  size?: number;
  /** Fills every path when given; otherwise each path keeps its own colour. */
  color?: string;
}

export type Icon = NamedExoticComponent<IconProps>;

// Every icon is just data; this turns a path list into a pure component so icons in long
// lists do not redraw unless their own parameters change.
export function createIcon(name: string, paths: readonly IconPath[]): Icon {
  function IconView({ size = DEFAULT_ICON_SIZE, color, ...svgProps }: IconProps) {
    return (
      // Hidden from screen readers unless told otherwise: the control around it carries the name.
      <Svg width={size} height={size} viewBox={ICON_VIEW_BOX} {...DECORATIVE} {...svgProps}>
        {paths.map((path, index) => (
          <Path key={index} d={path.d} fill={color || path.fill} fillRule={path.fillRule} />
        ))}
      </Svg>
    );
  }
  IconView.displayName = name;
  const icon = memo(IconView);
  icon.displayName = name;
  return icon;
}
