import { Component, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11y } from './a11y';
import { Colors, Spacing } from './theme';

interface Props {
  children: ReactNode;
  /** Drawn above the notice, so a screen that failed can still be left. */
  header?: ReactNode;
  /** Sees what was caught; the app shows only the notice. */
  onError?: (error: unknown) => void;
  /** A screen's boundary: what it draws is the page's main landmark. */
  main?: boolean;
}

interface State {
  failed: boolean;
  /** Changes on "重试", so the children are drawn afresh rather than reused. */
  attempt: number;
}

/** Catches what a drawn tree throws and shows a short notice with a retry instead. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  private landmark() {
    return this.props.main ? a11y.landmark('main') : {};
  }

  override render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.attempt} style={styles.fill} {...this.landmark()}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View testID="error-boundary" style={styles.screen} {...this.landmark()}>
        {this.props.header}
        <View style={styles.body}>
          <Text style={styles.notice} accessibilityRole="alert">
            页面出错了
          </Text>
          <Pressable
            testID="error-boundary-retry"
            accessibilityRole="button"
            onPress={this.retry}
            style={styles.retry}
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/** The screen inside its own boundary, so one failing screen never takes the app down. */
export function withErrorBoundary<P extends object>(
  Screen: ComponentType<P>,
  header?: () => ReactNode,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary header={header?.()} main>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  notice: { fontSize: 15, color: Colors.text },
  retry: {
    marginTop: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.sm,
    borderRadius: 4,
    backgroundColor: Colors.brand,
  },
  retryText: { fontSize: 15, color: Colors.textInverse },
});
