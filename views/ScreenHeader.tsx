import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11y } from './a11y';
import { HeaderNotice } from './HeaderNotice';
import { IconLeft } from './icons';
import { useScreenHeadingRef } from './screenFocus';
import { Colors } from './theme';

interface Props {
  title: string;
  /** Draws the back button when given. */
  onBack?: () => void;
  backTestID?: string;
  /** A control at the right end, which places itself. */
  right?: ReactNode;
}

/** The header every screen draws itself: the navigator draws none. */
function ScreenHeaderBase({ title, onBack, backTestID = 'header-back', right }: Props) {
  const headingRef = useScreenHeadingRef();
  return (
    <>
      <View style={styles.header}>
        {onBack ? (
          <Pressable
            testID={backTestID}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            onPress={onBack}
            style={styles.back}
          >
            <IconLeft />
          </Pressable>
        ) : null}
        <Text ref={headingRef} style={styles.title} numberOfLines={1} {...a11y.heading(1)}>
          {title}
        </Text>
        {right}
      </View>
      <HeaderNotice />
    </>
  );
}

export const ScreenHeader = memo(ScreenHeaderBase);

const styles = StyleSheet.create({
  // At least 48 high; taller when the user's text is larger.
  header: {
    minHeight: 48,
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
