import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconLeft } from './icons';
import { Colors } from './theme';

interface Props {
  title: string;
  /** Draws the back button when given. */
  onBack?: () => void;
}

/** The header every screen draws itself: the navigator draws none. */
function ScreenHeaderBase({ title, onBack }: Props) {
  return (
    <View style={styles.header}>
      {onBack ? (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={onBack}
          style={styles.back}
        >
          <IconLeft />
        </Pressable>
      ) : null}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export const ScreenHeader = memo(ScreenHeaderBase);

const styles = StyleSheet.create({
  header: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  back: {
    position: 'absolute',
    left: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: Colors.text,
    maxWidth: '70%',
  },
});
