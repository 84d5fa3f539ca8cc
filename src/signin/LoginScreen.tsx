/*
 * Shows the sign-in form and sends either a password sign-in or a request for a magic link,
 * depending on which fields hold text. Both paths validate the address, check the network and then
 * dispatch an action, and both stop after the network check if the screen has gone. Input errors
 * go through the store, while a missing connection raises an alert directly. The password path
 * adds a lock of its own: a ref that refuses further calls and a timer that releases it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '../navigation/navigation';
import { translate } from '../catalogue';
import { AppButton } from '../common/AppButton';
import { AppText, AppTextInput } from '../common/AppText';
import { backGrey, buttonGreen, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { linkToWeb } from '../common/linkToWeb';
import { LandingIllustration } from '../common/pictures';
import { PressTarget } from '../common/PressTarget';
import { usePressOnce } from '../common/usePressOnce';
import { validate } from '../common/validate';
import { alertFacility } from '../platform/alert';
import { getDeviceIdentifier } from '../platform/device';
import { isConnected } from '../platform/network';
import { getAPIUrl } from '../service/baseUrl';
import { useAppDispatch } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { handleError, loginWith, magicLinkSend } from './actions';
import { useLayoutWidth } from '../common/layoutWidth';

/**
 * Shortest lock on the login button, in milliseconds, counted from the moment the network check
 * succeeds.
 */
const LOGIN_GUARD_MS = 2000;
const PLACEHOLDER_GREY = '#9A9A9A';

/** Sign-in by e-mail address and password, or by a magic link sent to the address. */
export function LoginScreen() {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const width = useLayoutWidth();
  const insets = useSafeAreaInsets();
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // Only drives the button's look and is set after the network check. The ref below does the
  // refusing from the first press on, since a state change shows up only with the next render.
  const [disableLogButton, setDisableLogButton] = useState(false);
  // Presses during the network check must not start a second sign-in either.
  const guard = useRef(false);
  // Null when no release is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read after an await, when the screen may already have been left.
  const mounted = useRef(true);

  usePendingError('Login');

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect once more in
    // development while refs keep their values. Left at false, it would end every sign-in right
    // after the network check.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Uses nothing from the render, so `startLogin` can call it without listing it as a dependency.
  const showNoInternet = () =>
    alertFacility.alert(translate('error'), translate('internetConnectError'));

  // Rebuilt whenever a field changes, so it sends the text now on screen. The input checks come
  // before the lock is taken, so a rejected entry can be corrected and sent again at once.
  const startLogin = useCallback(async () => {
    if (guard.current) return;
    // Only a truly empty field stops here. A password of one blank counts as filled in and is
    // sent.
    if (emailText === '' || passwordText === '') {
      dispatch(handleError(translate('emptyEmailError')));
      return;
    }
    if (!validate(emailText)) {
      dispatch(handleError(translate('validEmailError')));
      return;
    }
    // Must come before the first await: a second press during the network check then finds the
    // lock taken.
    guard.current = true;
    const connected = await isConnected();
    if (!mounted.current) return;
    if (!connected) {
      // The release timer has not been started yet, so the lock is given back by hand. Without
      // this, a retry once the connection is back would do nothing.
      guard.current = false;
      showNoInternet();
      return;
    }
    setDisableLogButton(true);
    // Started before the request, not after its answer. If the answer comes after half a second
    // and the screen stays, the button remains disabled for another second and a half.
    timer.current = setTimeout(() => {
      timer.current = null;
      guard.current = false;
      if (mounted.current) setDisableLogButton(false);
    }, LOGIN_GUARD_MS);
    const deviceIdentifier = await getDeviceIdentifier();
    // Sent as typed: a stray blank is the companion's to see, not ours to hide.
    await dispatch(loginWith(emailText, passwordText, deviceIdentifier, navigator));
  }, [dispatch, emailText, navigator, passwordText]);

  // Not pressable while the sign-in runs, and for at least the two seconds above.
  const login = usePressOnce(startLogin);
  // Shared by the button and the password field's Done key, so both go through the same lock.
  const onPressLogin = login.run;

  // Needs the address alone. It takes no timed lock; the `usePressOnce` wrapper below supplies the
  // busy state that disables its button.
  const sendMagicLink = async () => {
    if (!validate(emailText)) {
      dispatch(handleError(translate('validEmailError')));
      return;
    }
    const connected = await isConnected();
    if (!mounted.current) return;
    if (!connected) {
      showNoInternet();
      return;
    }
    await dispatch(magicLinkSend(emailText, alertFacility));
  };

  const magicLink = usePressOnce(sendMagicLink);
  const onPressMagicLink = magicLink.run;

  const onPressForgotPassword = () => {
    // The address is read at press time, so a changed service address applies without reopening
    // the screen. A failure to open the page is dropped silently.
    linkToWeb(`${getAPIUrl()}/forgot-password`).catch(() => {});
  };

  const scale = getPixelFontScale();
  // True for an address without a password. With both fields empty the login button shows, and the
  // first character of a password brings it back.
  const offerMagicLink = emailText !== '' && passwordText === '';

  // Renders one of the two buttons, never both, in the same place under the fields.
  const returnButtonArea = () => {
    if (offerMagicLink) {
      return (
        <View style={styles.buttonArea}>
          <AppText style={[styles.or, { fontSize: 15 * scale }]}>or</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('magicLinkButton')}
            accessibilityState={{ disabled: magicLink.busy }}
            aria-busy={magicLink.busy}
            disabled={magicLink.busy}
            onPress={onPressMagicLink}
            style={({ pressed }) => [
              styles.button,
              styles.outlined,
              styles.withSpinner,
              pressed && styles.pressed,
            ]}
          >
            {magicLink.busy ? (
              <ActivityIndicator size="small" color={buttonGreen} accessibilityLabel="Loading" />
            ) : null}
            <AppText style={[styles.outlinedText, { fontSize: 17 * scale }]}>
              {translate('magicLinkButton')}
            </AppText>
          </Pressable>
        </View>
      );
    }
    // `disabled` covers the fixed two seconds and `busy` the running sign-in, whichever lasts
    // longer.
    return (
      <View style={styles.buttonArea}>
        <AppButton
          label={translate('loginButton')}
          onPress={onPressLogin}
          disabled={disableLogButton}
          busy={login.busy}
        />
      </View>
    );
  };

  // The "handled" setting lets a tap on a button work while the keyboard is open instead of only
  // closing it. The bottom padding is at least 32: an inset of 0 gives 16 + 16, an inset of 34
  // gives 50. The picture takes 80% of the width up to 380, so a width of 400 gives 320.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView
        role="main"
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top > 0 ? 12 : 28, paddingBottom: Math.max(insets.bottom, 16) + 16 },
        ]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
      >
        <View style={styles.illustration}>
          <LandingIllustration width={Math.min(width * 0.8, 380)} />
        </View>
        <AppText style={[styles.title, { fontSize: 26 * scale }]} accessibilityRole="header">
          {translate('loginTitle')}
        </AppText>
        <AppTextInput
          style={[styles.field, { fontSize: 16 * scale }]}
          value={emailText}
          onChangeText={setEmailText}
          placeholder={translate('emailInputHolder')}
          placeholderTextColor={PLACEHOLDER_GREY}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="done"
          accessibilityLabel="email"
        />
        <AppTextInput
          style={[styles.field, { fontSize: 16 * scale }]}
          value={passwordText}
          onChangeText={setPasswordText}
          placeholder={translate('passwordHolder')}
          placeholderTextColor={PLACEHOLDER_GREY}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={onPressLogin}
          accessibilityLabel="password"
        />
        {returnButtonArea()}
        <PressTarget
          accessibilityRole="link"
          accessibilityLabel={translate('forgotPassword')}
          onPress={onPressForgotPassword}
          style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
        >
          <AppText style={[styles.forgotText, { fontSize: 15 * scale }]}>
            {translate('forgotPassword')}
          </AppText>
        </PressTarget>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `content` grows to the full height, so a short form sits centred and a taller one scrolls. The
 * outlined button's radius of 26 is half its height, which makes its ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  illustration: { alignItems: 'center', marginBottom: 16 },
  title: { color: '#1F2328', fontWeight: '700', textAlign: 'center', marginBottom: 22 },
  field: {
    height: 50,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CFCFD4',
    backgroundColor: white,
    paddingHorizontal: 14,
    marginBottom: 12,
    color: '#000000',
  },
  buttonArea: { marginTop: 8, minHeight: 52 },
  button: {
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  or: { color: textGrey, textAlign: 'center', marginBottom: 10 },
  withSpinner: { flexDirection: 'row', gap: 10 },
  outlined: { borderWidth: 1.5, borderColor: buttonGreen, backgroundColor: 'transparent' },
  outlinedText: { color: buttonGreen, fontWeight: '600' },
  forgot: { alignSelf: 'center', marginTop: 20, paddingVertical: 4 },
  forgotText: { color: textGrey },
  pressed: { opacity: 0.7 },
});
