/*
 * Lets the companion edit the line a tablet greets the senior with, showing the characters left
 * and a preview as they type. The field shows the stored greeting until something is typed; from
 * then on the local text wins. Saving checks that text and dispatches it with the token and the
 * senior's id. The counter, the preview and the save all use the same `greeting` value, so what is
 * shown is what is sent.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppButton } from '../common/AppButton';
import { AppText, AppTextInput } from '../common/AppText';
import { black, buttonGreen, lineGrey, textGrey, white } from '../common/colours';
import { convertToGreetingLabelFormat } from '../common/dates';
import { getPixelFontScale } from '../common/fontScale';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import { text } from '../service/shape';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { handleError, postGreeting } from './actions';
import { settingStyles } from './parts';

/** The most the field takes, in 16-bit text units, in every language. */
export const GREETING_LIMIT = 22;

/** Fixed English text, the same in every language. */
const EMPTY_GREETING = 'Please enter a greeting.';

/** The senior's greeting, or "Hi " and the first name when there is none. */
export function startingGreeting(greeting: unknown, firstName: unknown): string {
  // A missing or null greeting becomes '' through text(), so it falls back like an empty one: null
  // with 'Ann' gives "Hi Ann". Without a first name the result is "Hi " with its trailing space.
  const stored = text(greeting);
  return stored !== '' ? stored : `Hi ${text(firstName)}`;
}

/** The line the tablet greets the senior with. */
export function GreetingScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  // The fallback is worked out inside the selector, which returns a string, so equal texts compare
  // equal however often the senior's record is replaced.
  const stored = useAppSelector((state) =>
    startingGreeting(state.senior.selectedSenior.greeting, state.senior.selectedSenior.first_name),
  );
  // Until the companion types, the field follows the senior as the refresh brings it.
  const [typed, setTyped] = useState<string | null>(null);
  // Must be ?? and not ||: a field the companion has cleared is '', and with || the stored
  // greeting would spring back into it.
  const greeting = typed ?? stored;
  const scale = getPixelFontScale();
  usePendingError('Greeting');

  // An empty field is reported and nothing is sent. An untouched field is not empty, so saving it
  // posts the text on show, including a "Hi Ann" that was never stored. The navigator is handed to
  // postGreeting; this screen does not leave by itself after a save.
  const save = usePressOnce(() => {
    if (greeting === '') {
      dispatch(handleError(EMPTY_GREETING));
      return undefined;
    }
    return dispatch(postGreeting(accessToken, seniorId, greeting, navigator));
  });

  // A refused change leaves `typed` as it was, so the controlled field keeps its old value. With a
  // stored greeting of 30 units, deleting to 29 is accepted though still over 22, while growing to
  // 31 is dropped. Units are those of String.length, so many emoji take two or more.
  const onChangeGreeting = (next: string) => {
    // Typing stops at the limit; deleting always works, also in a stored greeting longer than it.
    if (next.length <= GREETING_LIMIT || next.length < greeting.length) setTyped(next);
  };

  // Several input settings depend on each other. The field is multiline, so long text wraps, and
  // blurAndSubmit makes the return key close the keyboard instead of adding a line break.
  // Persisting handled taps lets Save react to the first tap while the keyboard is open. The
  // preview reads the clock on each render, so its time moves on when the screen renders again.
  return (
    <View style={settingStyles.screen} testID="Greeting">
      <TopBar
        data={{ left: 'Cancel', right: '', title: translate('greetingTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        role="main"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppTextInput
            value={greeting}
            onChangeText={onChangeGreeting}
            multiline
            maxLength={GREETING_LIMIT}
            autoCapitalize="sentences"
            autoCorrect={false}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            placeholder={translate('greetingHolder')}
            placeholderTextColor={textGrey}
            accessibilityLabel={translate('greetingTitle')}
            style={[styles.field, { fontSize: 18 * scale }]}
          />
          <AppText style={[styles.counter, { fontSize: 13 * scale }]} testID="greeting-counter">
            {`${GREETING_LIMIT - greeting.length}${translate('greetingLabel')}`}
          </AppText>
          <AppText style={[styles.preview, { fontSize: 15 * scale }]} testID="greeting-preview">
            {`${greeting}, it's ${convertToGreetingLabelFormat(new Date())}`}
          </AppText>
          <AppButton
            label={translate('saveTopBar')}
            onPress={save.run}
            busy={save.busy}
            color={buttonGreen}
            style={styles.save}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Font sizes are missing here because they are multiplied by the font scale at render time.
 * textAlignVertical makes Android start the text at the top of the 96-high field instead of its
 * middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 10 },
  field: {
    minHeight: 96,
    backgroundColor: white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lineGrey,
    padding: 12,
    color: black,
    textAlignVertical: 'top',
  },
  counter: { color: textGrey, paddingHorizontal: 4 },
  preview: { color: black, paddingHorizontal: 4, paddingVertical: 8 },
  save: { marginTop: 12 },
});
