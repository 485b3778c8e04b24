/*
 * Makes the tab icons from one factory that fixes each icon's size and its two pictures, leaving
 * `focused` as the only prop.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

interface TabIconProps {
  focused: boolean;
}

function tabIcon(
  width: number,
  height: number,
  focusedPicture: ImageSourcePropType,
  unfocusedPicture: ImageSourcePropType,
) {
  // memo skips the redraw while `focused` stays the same; the size and pictures come from the
  // closure and cannot change between draws.
  return memo(function TabIcon({ focused }: TabIconProps) {
    return (
      <Image
        source={focused ? focusedPicture : unfocusedPicture}
        style={{ width, height }}
        resizeMode="contain"
      />
    );
  });
}

export const HomeIcon = tabIcon(
  24,
  24,
  require('../assets/images/home2.png'),
  require('../assets/images/home1.png'),
);
export const VideoIcon = tabIcon(
  24,
  24,
  require('../assets/images/video2.png'),
  require('../assets/images/video1.png'),
);
export const CardIcon = tabIcon(
  24,
  22,
  require('../assets/images/punchCard-active.png'),
  require('../assets/images/punchCard.png'),
);
export const UserIcon = tabIcon(
  21,
  24,
  require('../assets/images/user2.png'),
  require('../assets/images/user1.png'),
);
