/*
 * Gives a tab's content a fixed frame: a top inset, a header that gets no back handler, and a body
 * that fills the rest.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../views/ScreenHeader';
import { Colors } from '../views/theme';
import { useDoubleBackExit } from './useDoubleBackExit';

interface Props {
  testID: string;
  title: string;
  children?: ReactNode;
}

/** A tab screen: its header, its content, and the double-back exit rule. */
export function TabScreenFrame({ testID, title, children }: Props) {
  useDoubleBackExit();
  // Only the top edge is inset, since the tab bar lies below the frame.
  return (
    <SafeAreaView testID={testID} style={styles.screen} edges={['top']}>
      <ScreenHeader title={title} />
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, backgroundColor: Colors.background },
});
