import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { a11y } from './a11y';
import { useScreenHeadingRef } from './screenFocus';

/**
 * The level-1 heading of a screen whose design shows no title (home, log-in, the tabs):
 * read by screen readers, not drawn.
 */
export const ScreenTitle = memo(function ScreenTitle({ title }: { title: string }) {
  const headingRef = useScreenHeadingRef();
  return (
    <Text ref={headingRef} {...a11y.heading(1)} style={styles.unseen} selectable={false}>
      {title}
    </Text>
  );
});

const styles = StyleSheet.create({
  // Clipped to a pixel rather than removed: hidden or zero-size texts are skipped by readers.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
