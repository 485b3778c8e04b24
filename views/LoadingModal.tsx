import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Colors } from './theme';

export interface LoadingModalProps {
  active: boolean;
}

// Back must not dismiss the spinner: the screen below is waiting on a request.
function ignoreRequestClose() {}

/** A transparent full-screen busy overlay; the screen below takes no touches while it shows. */
export function LoadingModal({ active }: LoadingModalProps) {
  return (
    <Modal
      testID="loading-modal"
      transparent
      visible={active}
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreRequestClose}
    >
      <View style={styles.backdrop} onStartShouldSetResponder={() => true}>
        <ActivityIndicator testID="loading-modal-spinner" size="large" color={Colors.brand} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.transparent,
  },
});
