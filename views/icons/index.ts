// The icon set, in its fixed order.
import { IconMen } from './IconMen';
import { IconWoMen } from './IconWoMen';
import { IconDefaultUser } from './IconDefaultUser';
import { IconSuo } from './IconSuo';
import { IconTel } from './IconTel';
import { IconLaba } from './IconLaba';
import { IconWoN } from './IconWoN';
import { IconTime } from './IconTime';
import { IconDown2 } from './IconDown2';
import { IconRight2 } from './IconRight2';
import { IconXia } from './IconXia';
import { IconShang } from './IconShang';
import { IconMenu } from './IconMenu';
import { IconMenuList } from './IconMenuList';
import { IconDuihao } from './IconDuihao';
import { IconSandian } from './IconSandian';
import { IconWechat } from './IconWechat';
import { IconLeft } from './IconLeft';
import { IconRight } from './IconRight';

/**
 * Gathers the icon components, each built in its own module, and offers them both as single named
 * exports and as values of the `Icons` object. The two lists are written out separately, so a new
 * icon has to be added to both: one listed only here can be imported directly but is absent from
 * `Icons` and from `IconName`.
 */
export {
  IconMen,
  IconWoMen,
  IconDefaultUser,
  IconSuo,
  IconTel,
  IconLaba,
  IconWoN,
  IconTime,
  IconDown2,
  IconRight2,
  IconXia,
  IconShang,
  IconMenu,
  IconMenuList,
  IconDuihao,
  IconSandian,
  IconWechat,
  IconLeft,
  IconRight,
};

/** Every icon by name, in index order (for look-up by name and for galleries). */
export const Icons = {
  IconMen,
  IconWoMen,
  IconDefaultUser,
  IconSuo,
  IconTel,
  IconLaba,
  IconWoN,
  IconTime,
  IconDown2,
  IconRight2,
  IconXia,
  IconShang,
  IconMenu,
  IconMenuList,
  IconDuihao,
  IconSandian,
  IconWechat,
  IconLeft,
  IconRight,
} as const;

/**
 * Taken from the keys of `Icons`, so it follows that object: 'IconSuo' is accepted, 'Suo' is a
 * type error, and removing a key makes typed uses of it fail to compile.
 */
export type IconName = keyof typeof Icons;

export { createIcon, DEFAULT_ICON_SIZE } from './createIcon';
export type { Icon, IconPath, IconProps } from './createIcon';
