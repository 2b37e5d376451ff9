// What a list shows in place of rows: a spinner until the first answer, the list's own empty block once an
// answer says there is nothing, or the failure with a way to ask again.
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { problemText } from '../../data/outcome';
import { strings } from '../../config/texts';
import { fontFamilyBold, PRIMARY_COLOR, TEXT_BLUE_COLOR } from '../../config/theme';
import { InfoBlock } from '../infoBlock';
import type { LoadStatus } from './loadStatus';

interface ListStateProps {
  status: LoadStatus;
  empty: ReactElement | null;
  /** Asks again; without it the failure only tells (a watch that picks up again by itself). */
  onRetry?: () => void;
}

export function ListState({ status, empty, onRetry }: ListStateProps) {
  switch (status.phase) {
    case 'loading':
      return (
        <ActivityIndicator
          size="large"
          color={PRIMARY_COLOR}
          accessibilityLabel={strings.loading}
          style={styles.spinner}
        />
      );
    case 'answered':
      return empty;
    case 'failed': {
      const unreachable = status.problem.kind === 'network' || status.problem.kind === 'timeout';
      return (
        <InfoBlock
          title={problemText(status.problem)}
          icon={unreachable ? 'cloud-offline-outline' : 'alert-circle-outline'}
        >
          {onRetry ? (
            <Pressable
              onPress={onRetry}
              accessibilityRole="button"
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryCaption}>{strings.try_again.toUpperCase()}</Text>
            </Pressable>
          ) : null}
        </InfoBlock>
      );
    }
  }
}

const styles = StyleSheet.create({
  spinner: { marginTop: 64 },
  retry: {
    marginTop: 20,
    paddingHorizontal: 24,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: TEXT_BLUE_COLOR,
  },
  pressed: { opacity: 0.8 },
  retryCaption: { color: 'white', fontSize: 14, letterSpacing: 1, fontFamily: fontFamilyBold },
});
