/*
 * Lays out the strip that holds a hymn page's tabs and its action buttons. It keeps no state: the
 * caller passes the active key in, a press reports the pressed tab's key back, and the highlight
 * moves only when the caller renders again with the new key.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/useTheme';
import { FontSizes, Spacing } from '@/theme/theme';

import { useTexts } from '@/state/texts/useTexts';
import { Icon } from '@/ui/Icon';
import type { HymnTab } from './hymnTabs';

interface Props {
  tabs: HymnTab[];
  /**
   * Compared with each tab's key. A key that matches none leaves every tab unselected.
   */
  activeTab: string;
  onTabPress: (key: string) => void;
  /** The action buttons, at the row's right end. */
  children: ReactNode;
}

/** With two tabs a tab bar plus the actions; with fewer only the actions. */
export function HymnTabRow({ tabs, activeTab, onTabPress, children }: Props) {
  const theme = useTheme();
  const texts = useTexts();
  // A lone tab offers no choice, so it is not drawn. The row then has a single child, which
  // space-between would put at the left, hence the extra actionsOnly style.
  const showTabs = tabs.length >= 2;
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: theme.cardBackground, borderBottomColor: theme.border },
        !showTabs && styles.actionsOnly,
      ]}
    >
      {showTabs && (
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((tab) => {
            const selected = tab.key === activeTab;
            // Shared by the icon and the label. The underline is handled apart: an unselected tab
            // keeps its 2-wide border in transparent, so selecting it does not change its height.
            // The label is the lyrics wording for the key 'lyrics' and the score wording for any
            // other key.
            const color = selected ? theme.primaryText : theme.textSecondary;
            return (
              <Pressable
                key={tab.key}
                testID={`tab-${tab.key}`}
                role="tab"
                aria-selected={selected}
                onPress={() => onTabPress(tab.key)}
                style={[styles.tab, { borderBottomColor: selected ? theme.primary : 'transparent' }]}
              >
                <Icon name={tab.icon} size={18} color={color} />
                <Text numberOfLines={1} style={[styles.tabLabel, { color }, selected && styles.selectedLabel]}>
                  {tab.key === 'lyrics' ? texts.lyricsTab : texts.scoreTab}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.sm,
  },
  actionsOnly: { justifyContent: 'flex-end' },
  // The tabs end where the buttons' reach (their hitSlop) begins; on a narrow phone their labels
  // give way, cut short, rather than lie under the play button.
  tabs: { flexDirection: 'row', flexShrink: 1, marginRight: Spacing.xs },
  tab: {
    flexDirection: 'row',
    flexShrink: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.md - 4,
    borderBottomWidth: 2,
  },
  tabLabel: { fontSize: FontSizes.sm, flexShrink: 1 },
  selectedLabel: { fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
