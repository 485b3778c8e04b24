import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

const emptyPicture = require('../assets/images/empty.png');

export interface EmptyViewProps {
  /** As a rule one grey line of text. */
  content?: ReactNode;
}

export function EmptyView({ content }: EmptyViewProps) {
  const { width } = useWindowDimensions();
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
});
