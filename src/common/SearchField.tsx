/*
 * Provides the search box for long lists, the row-count test that decides whether a list gets one,
 * and the message for a search without matches. The search text belongs to the caller: typing and
 * clearing only report through callbacks, and the box shows whatever value comes back. Filtering
 * is left to the caller too, as is choosing when the no-match message replaces the rows.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from '../platform/svg';

import { translate } from '../catalogue';
import { AppText, AppTextInput, type TextInputHandle } from './AppText';
import { black, lineGrey, settingBlue, textGrey, white } from './colours';
import { getPixelFontScale } from './fontScale';
import { PressTarget } from './PressTarget';

/** Long lists get a search field from this many rows on. */
export const SEARCH_THRESHOLD = 8;

/** True when a list of this many rows is long enough to need its search field. */
export const needsSearch = (rowCount: number) => rowCount > SEARCH_THRESHOLD;

function Magnifier({ size = 18, color = textGrey }: { size?: number; color?: string }) {
  // The viewBox stays 24 units whatever the size, so strokes scale with the icon. The handle
  // starts at 15.5, inside the ring's stroke, which on the diagonal runs from about 14.3 to 15.9,
  // so the two join without a gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Hidden from assistive technology because the button around it carries the label.
 */
function Cross({ size = 10, color = white }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" accessible={false} aria-hidden>
      <Path
        d="M1.5 1.5 L8.5 8.5 M8.5 1.5 L1.5 8.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A search box with a clear (×) button while it holds text. */
export function SearchField({
  value,
  onChangeText,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}) {
  const input = useRef<TextInputHandle>(null);
  // Drives only the border colour of the box.
  const [focused, setFocused] = useState(false);
  const scale = getPixelFontScale();
  // The × goes away once the value is empty, so focus is handed to the input; otherwise it would
  // be lost with the button and the user would have to press the field again to type.
  const onPressClear = () => {
    onChangeText('');
    input.current?.focus();
  };
  // Any text brings up the ×, even a single space, as the value is not trimmed. The × is drawn 20
  // points wide, and PressTarget adds (44 - 20) / 2 = 12 on each side for the finger. The icon
  // size is rounded to whole points: at a scale of 1.2, 21.6 becomes 22.
  return (
    // The whole box shows the focus, not the text inside it.
    <View style={[styles.box, focused && styles.focused]}>
      <Magnifier size={Math.round(18 * scale)} />
      <AppTextInput
        ref={input}
        role="searchbox"
        accessibilityLabel={translate('searchLabel')}
        placeholder={translate('searchLabel')}
        placeholderTextColor={textGrey}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="search"
        enterKeyHint="search"
        clearButtonMode="never"
        style={[styles.input, { fontSize: 17 * scale }]}
        testID={testID}
      />
      {value !== '' ? (
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel={translate('searchClear')}
          onPress={onPressClear}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Cross />
        </PressTarget>
      ) : null}
    </View>
  );
}

/** What a search that found nothing says, with a way back to the whole list. */
export function NoMatch({ text, onPressClear }: { text: string; onPressClear: () => void }) {
  const scale = getPixelFontScale();
  // Clearing here only calls the caller's handler; unlike the × in the field, it does not move the
  // focus.
  return (
    <View style={styles.noMatch}>
      <AppText style={[styles.noMatchText, { fontSize: 16 * scale }]}>{text}</AppText>
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={translate('searchClear')}
        onPress={onPressClear}
        style={({ pressed }) => [styles.noMatchButton, pressed && styles.pressed]}
      >
        <AppText style={[styles.noMatchButtonText, { fontSize: 16 * scale }]}>
          {translate('searchClear')}
        </AppText>
      </PressTarget>
    </View>
  );
}

/**
 * The input's own outline is set to zero width because the box border already marks the focus on
 * the web.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 10,
    minHeight: 44,
    gap: 8,
    borderRadius: 10,
    backgroundColor: white,
    borderWidth: 1.5,
    borderColor: lineGrey,
  },
  // One border width, focused or not, so nothing moves when the field takes the focus.
  focused: { borderColor: settingBlue },
  input: {
    flex: 1,
    minHeight: 44,
    color: black,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  noMatch: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 28, gap: 12 },
  noMatchText: { color: textGrey, textAlign: 'center', lineHeight: 24 },
  noMatchButton: { paddingHorizontal: 12, paddingVertical: 6 },
  noMatchButtonText: { color: settingBlue, fontWeight: '600' },
});
