import { StyleSheet, Text, View } from 'react-native';

import { FontSizes, Spacing } from '@/theme/theme';

import { type IconName, Icon } from './Icon';
import { usePalette } from './palette';
import { RetryButton } from './RetryButton';

interface PartFailedProps {
  title: string;
  hint: string;
  onRetry: () => void;
  retryLabel: string;
  icon?: IconName;
  /** The message's id; its retry button is `{testID}-retry`. */
  testID?: string;
}

/** What stands in the place of a part that could not be shown: why, and a retry within thumb's reach. */
export function PartFailed({
  title,
  hint,
  onRetry,
  retryLabel,
  icon = 'cloud-offline-outline',
  testID = 'part-failed',
}: PartFailedProps) {
  const theme = usePalette();
  return (
    <View style={styles.box} testID={testID}>
      <Icon name={icon} size={48} color={theme.textLight} />
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      <Text style={[styles.hint, { color: theme.textSecondary }]}>{hint}</Text>
      <RetryButton label={retryLabel} onPress={onRetry} testID={`${testID}-retry`} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.sm },
  title: { fontSize: FontSizes.md, fontWeight: '600', textAlign: 'center' },
  hint: { fontSize: FontSizes.sm, textAlign: 'center', lineHeight: 20 },
  retry: { marginTop: Spacing.sm },
});
