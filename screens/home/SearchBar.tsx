import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useAtomValue } from 'jotai';

import { clearSearch, getSearchQuery, searchQuery, setSearchQuery } from '@/state/browse';
import { SEARCH_FIELD_ID } from '@/platform/webStart/firstPaint';
import { typedBeforeTakeOver } from '@/platform/webStart/pageTakeOver';
import { useTheme } from '@/state/useTheme';
import { BorderRadius, FontSizes, Spacing } from '@/theme/theme';

import { Icon } from '@/ui/Icon';
import { useTexts } from '@/state/texts/useTexts';
import { zhHans } from '@/state/texts/zhHans';
import { useOpenFirstResult } from './useOpenFirstResult';

export const TEXT_PLACEHOLDER = zhHans.searchPlaceholder;
export const NUMBER_PLACEHOLDER = zhHans.numberPlaceholder;
/** The rebuilt field is shown again after this pause, and focused the second pause later. */
const SHOW_AFTER_MS = 20;
const FOCUS_AFTER_MS = 50;

/** The search row: glyph, field, keypad switch and, while there is any text, the clear button. */
export function SearchBar() {
  const theme = useTheme();
  const texts = useTexts();
  const query = useAtomValue(searchQuery);
  const [numberMode, setNumberMode] = useState(false);
  const [fieldShown, setFieldShown] = useState(true);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const openFirstResult = useOpenFirstResult();
  // On the web the tap on the keypad button can blur the field before the press arrives. A blur
  // that falls within the press gesture must not decide the switch: the press then goes from
  // the mode the field had before that blur.
  const events = useRef({ seq: 0, pressInAt: 0, blurAt: 0, modeAtBlur: false });
  const switching = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // What was typed into the drawn page's field is the query, searched as if typed now. Taken
  // before the field is drawn again, so that the field keeps it (and any word being composed).
  useLayoutEffect(() => {
    const typed = typedBeforeTakeOver();
    if (typed !== null && typed !== getSearchQuery()) setSearchQuery(typed);
  }, []);

  const onBlur = () => {
    setFocused(false);
    // Our own blur while the field is rebuilt is part of the switch.
    if (switching.current) return;
    const seen = events.current;
    seen.blurAt = ++seen.seq;
    seen.modeAtBlur = numberMode;
    setNumberMode(false);
  };

  const switchKeyboard = () => {
    const seen = events.current;
    const current = seen.blurAt > seen.pressInAt ? seen.modeAtBlur : numberMode;
    const next = !current;
    switching.current = true;
    if (input.current?.isFocused()) input.current.blur();
    setNumberMode(next);
    setFieldShown(false);
    timers.current.forEach(clearTimeout);
    timers.current = [
      setTimeout(() => setFieldShown(true), SHOW_AFTER_MS),
      setTimeout(() => {
        switching.current = false;
        input.current?.focus();
      }, SHOW_AFTER_MS + FOCUS_AFTER_MS),
    ];
  };

  return (
    <View
      testID="search-row"
      style={[
        styles.row,
        { backgroundColor: theme.cardBackground, borderColor: focused ? theme.primary : theme.border },
      ]}
    >
      <Icon name="search" size={20} color={theme.textSecondary} />
      {fieldShown ? (
        <TextInput
          // A new key rebuilds the field, so the new keyboard type is taken up.
          key={numberMode ? 'number' : 'text'}
          ref={input}
          id={SEARCH_FIELD_ID}
          testID="search-input"
          value={query}
          onChangeText={setSearchQuery}
          onSubmitEditing={() => void openFirstResult()}
          onBlur={onBlur}
          onFocus={() => setFocused(true)}
          placeholder={numberMode ? texts.numberPlaceholder : texts.searchPlaceholder}
          placeholderTextColor={theme.textLight}
          keyboardType={numberMode ? 'number-pad' : 'default'}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: theme.text }]}
        />
      ) : (
        <View style={styles.input} />
      )}
      <Pressable
        onPressIn={() => {
          events.current.pressInAt = ++events.current.seq;
        }}
        onPress={switchKeyboard}
        accessibilityRole="button"
        accessibilityLabel={numberMode ? texts.toTextKeyboard : texts.toNumberKeyboard}
        testID="search-keypad"
        hitSlop={8}
        style={styles.button}
      >
        <Icon
          name={numberMode ? 'keypad' : 'keypad-outline'}
          size={22}
          color={numberMode ? theme.primary : theme.textSecondary}
          testID={numberMode ? 'keypad-number-mode' : 'keypad-text-mode'}
        />
      </Pressable>
      {query !== '' ? (
        <Pressable
          onPress={clearSearch}
          accessibilityRole="button"
          accessibilityLabel={texts.clearSearch}
          testID="search-clear"
          hitSlop={8}
          style={styles.button}
        >
          <Icon name="close-circle" size={20} color={theme.textLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    paddingLeft: Spacing.md,
    paddingRight: Spacing.xs,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    height: 52,
  },
  // The row's border shows the focus; the field draws no outline of its own.
  input: {
    flex: 1,
    fontSize: FontSizes.md,
    height: '100%',
    paddingVertical: 0,
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
