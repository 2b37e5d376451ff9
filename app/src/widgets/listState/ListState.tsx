// What a list shows in place of rows: a spinner until the first answer, the list's own empty block once an
// answer says there is nothing, or the failure with a way to ask again.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { problemText } from '../../data/outcome';
import { strings } from '../../config/texts';
import { PRIMARY_COLOR, TEXT_BLUE_COLOR } from '../../config/theme';
import { ColorButton } from '../button';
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
            <ColorButton
              caption={strings.try_again}
              color={TEXT_BLUE_COLOR}
              onPress={onRetry}
              style={styles.retry}
            />
          ) : null}
        </InfoBlock>
      );
    }
  }
}

const styles = StyleSheet.create({
  spinner: { marginTop: 64 },
  retry: { marginTop: 20 },
});
