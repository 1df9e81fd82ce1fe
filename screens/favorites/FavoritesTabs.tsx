/*
 * Draws the tab row from the fixed TABS list and reports presses. It keeps no state of its own:
 * the parent passes the selected key in and receives the pressed key through onSelect, so the
 * highlight moves once the parent passes a new `selected` back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/state/texts/useTexts';
import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { type IconName, Icon } from '@/ui/Icon';

/**
 * Each key also looks up its label in the texts and forms the testID, so a new key needs a text of
 * the same name.
 */
export type FavoritesTab = 'favorites' | 'recent' | 'notes';

/**
 * Array order is the order on screen, left to right in the row.
 */
const TABS: { key: FavoritesTab; icon: IconName }[] = [
  { key: 'favorites', icon: 'heart' },
  { key: 'recent', icon: 'time' },
  { key: 'notes', icon: 'create-outline' },
];

interface FavoritesTabsProps {
  selected: FavoritesTab;
  /**
   * Also called when the tab already selected is pressed; nothing here filters that out.
   */
  onSelect: (tab: FavoritesTab) => void;
}

/** Tabs of equal width; the selected one is marked in the brand colour. */
export function FavoritesTabs({ selected, onSelect }: FavoritesTabsProps) {
  const theme = useTheme();
  const texts = useTexts();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: theme.cardBackground, borderBottomColor: theme.border }]}
    >
      {TABS.map((tab) => {
        const isSelected = tab.key === selected;
        // Icon and label share this colour, so they change together.
        const color = isSelected ? theme.primaryText : theme.textSecondary;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            testID={`tab-${tab.key}`}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            <View style={styles.label}>
              <Icon name={tab.icon} size={18} color={color} />
              <Text style={[styles.text, { color }, isSelected && styles.selectedText]}>{texts[tab.key]}</Text>
            </View>
            <View style={[styles.underline, isSelected && { backgroundColor: theme.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline takes its 3 points in every tab and merely gains a colour when selected, so a
 * change of tab shifts nothing.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: Spacing.sm + 4, minHeight: 48 },
  label: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs + 2, paddingBottom: Spacing.sm + 4 },
  text: { fontSize: FontSizes.md },
  selectedText: { fontWeight: '600' },
  underline: { height: 3, alignSelf: 'stretch', marginHorizontal: Spacing.lg, borderRadius: 2 },
});
