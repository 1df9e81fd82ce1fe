import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, FontSizes } from '@/theme/theme';

import { usePalette } from './palette';

interface NumberBadgeProps {
  number: number;
  /** Diameter; the number's size follows it. */
  size?: number;
}

/** The hymn number in a filled circle, the mark every hymn row and card starts with. */
export function NumberBadge({ number, size = 40 }: NumberBadgeProps) {
  const theme = usePalette();
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, backgroundColor: theme.primary, borderRadius: BorderRadius.full },
      ]}
    >
      <Text
        testID="number-badge"
        style={[styles.number, { color: theme.textInverse, fontSize: size >= 40 ? FontSizes.sm : FontSizes.xs }]}
        numberOfLines={1}
      >
        {number}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  number: { fontWeight: '700' },
});
