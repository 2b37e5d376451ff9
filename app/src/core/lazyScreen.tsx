import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { strings } from '../config/texts';
import { PRIMARY_COLOR, TEXT_BLUE_COLOR } from '../config/theme';

/**
 * A screen whose code is fetched the first time it opens, so the first screen does not wait for it. A failed
 * fetch (offline, say) shows a message with a retry instead of taking the whole app down.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // A failed lazy component stays failed: a retry needs a new one.
  const makeLazy = () => lazy(() => load().then((Screen) => ({ default: Screen })));
  let Lazy = makeLazy();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

function Loading() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={PRIMARY_COLOR} />
    </View>
  );
}

class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{strings.screen_load_error}</Text>
        <Pressable accessibilityRole="button" onPress={this.props.onRetry} style={styles.button}>
          <Text style={styles.buttonText}>{strings.try_again}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  message: { color: TEXT_BLUE_COLOR, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 6, backgroundColor: PRIMARY_COLOR },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
