import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../app/navigation';
import { HeaderNotice } from '../../views/HeaderNotice';
import { IconLeft } from '../../views/icons';
import { Spacing } from '../../views/theme';

const LOGIN_PICTURE = require('../../assets/images/login.png');

/** Width over height of the picture at the top of the account screens. */
export const PICTURE_RATIO = 1.05;

interface Props {
  /** testID of the back button. */
  backTestID: string;
  onBack?: () => void;
}

/**
 * The picture across the top of the log-in, registration and reset screens, with back over it.
 * It stands for their header: the app's notice (no network) comes under it.
 */
export function AccountPicture({ backTestID, onBack = goBack }: Props) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View>
      <Image
        testID="account-picture"
        source={LOGIN_PICTURE}
        style={{ width, height: width / PICTURE_RATIO }}
        resizeMode="cover"
      />
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        onPress={onBack}
        style={[styles.back, { top: insets.top + Spacing.sm }]}
      >
        <IconLeft size={22} />
      </Pressable>
      <HeaderNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: Spacing.md,
    padding: Spacing.xs,
  },
});
