/*
 * Placeholder for a screen or list with nothing to show: a picture scaled to the window, with
 * whatever content the caller passes beneath it.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from './theme';

const emptyPicture = require('../assets/images/empty.png');

/**
 * Content is placed straight into a View, so plain text has to come wrapped, as EmptyText does;
 * React Native rejects bare strings there.
 */
export interface EmptyViewProps {
  /** As a rule one grey line of text. */
  content?: ReactNode;
}

export function EmptyView({ content }: EmptyViewProps) {
  const { width } = useWindowDimensions();
  // Six tenths of the window at a 3:2 ratio: a 400-wide window gives 240 by 160.
  const pictureWidth = width * 0.6;

  return (
    <View testID="empty-view" style={styles.container}>
      <Image
        source={emptyPicture}
        resizeMode="contain"
        style={[styles.picture, { width: pictureWidth, height: (pictureWidth * 2) / 3 }]}
      />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/** The usual content of an empty view: one grey, centred line. */
export function EmptyText({ children }: { children: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
  },
  picture: {
    marginTop: 50,
  },
  content: {
    marginTop: 20,
    width: '100%',
  },
  text: {
    textAlign: 'center',
    fontSize: 14,
    color: Colors.textDim,
  },
});
