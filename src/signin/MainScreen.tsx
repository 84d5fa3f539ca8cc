/*
 * Draws the landing page and, once it is mounted, picks up the session renewal that was begun at
 * start. If there is one, an overlay covers the page while refreshToken reads the reply: a granted
 * token ends in a reset to Home, other outcomes lower the overlay and leave the buttons usable.
 * The page shares two things with that asynchronous work, the loading state and a mounted flag
 * that keeps a late answer from setting state on a screen that is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '../navigation/navigation';
import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { buttonBlue, buttonGreen, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { linkToWeb } from '../common/linkToWeb';
import { CurvedBanner, LandingIllustration, WhiteLogo } from '../common/pictures';
import { DEFAULT_API_URL } from '../service/baseUrl';
import { useAppDispatch } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { refreshToken, updateAccessToken } from './actions';
import { LoadingOverlay } from './LoadingOverlay';
import { takeStartRenewal } from './startRenewal';
import { useLayoutSize } from '../common/layoutWidth';

/**
 * The press count stops at this value, so nine presses only fill it and the tenth opens the route.
 */
const DEVELOPER_PRESSES = 9;

/** The first screen of every start: applies the address override and renews a stored session. */
export function MainScreen() {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const { width, height } = useLayoutSize();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(false);
  // A ref, since the count is not drawn and a press need not cause a render. It lasts as long as
  // the mounted screen; pauses between presses do not reset it.
  const developerPressCount = useRef(0);
  const mounted = useRef(true);

  usePendingError(
    'Main',
    useCallback(() => setLoading(false), []),
  );

  useEffect(() => {
    // Set here as well as in useRef: the ref outlives the cleanup below, so if React runs the
    // effect again (as StrictMode does in development) the flag would otherwise still be false.
    mounted.current = true;
    const start = async () => {
      // Begun at start, before this screen was drawn; acted on only now that it is up.
      const sent = await takeStartRenewal();
      // With nothing to renew the overlay is never raised and the buttons stay usable.
      if (!mounted.current || sent === null) return;
      setLoading(true);
      // Passing `sent` along makes refreshToken await the reply already under way, under the epoch
      // it was sent in, instead of sending a second request. The await lets a failure inside it
      // reach the catch below.
      await dispatch(
        refreshToken(
          sent.token,
          navigator,
          (busy, keepToken) => {
            // Only the state change depends on being mounted; the token must be blanked even if
            // the screen has gone. A 401 arrives as (false, false) and blanks it, a 503 or no
            // connection as (false, true) and keeps it. A granted renewal also arrives as (false,
            // false): refreshToken stores the new token after this call, and reversing that order
            // would erase it.
            if (mounted.current) setLoading(busy);
            // Only the service's refusal says the token is spent; any other outcome (no answer,
            // maintenance, a portal's page) keeps it for the next start.
            if (!busy && !keepToken) dispatch(updateAccessToken(''));
          },
          sent,
        ),
      );
    };
    // If a step rejects, the busy callback may not have been told `false`, and the page could stay
    // covered.
    start().catch(() => {
      if (mounted.current) setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
    // Runs once per landing screen; the navigator of a screen does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressLogo = () => {
    if (developerPressCount.current < DEVELOPER_PRESSES) {
      developerPressCount.current += 1;
    } else {
      // The count is left at its limit, so each further press opens the route again.
      navigator.openRoute('Developer');
    }
  };

  const onPressPurchase = () => {
    // The public pages live on the built-in address, whatever override is in force.
    linkToWeb(DEFAULT_API_URL).catch(() => {});
  };

  const onPressLogin = () => navigator.openRoute('Login');

  const scale = getPixelFontScale();
  // For a height of 800 and a top inset of 40 this is 272 + 40 = 312. The scroll content is padded
  // by 0.82 of it, about 256, so it begins behind the banner's lower edge. The logo starts 0.07 of
  // the height below the inset and is at most 0.2 tall; that 0.27 must stay under the 0.34 used
  // here.
  const bannerHeight = height * 0.34 + insets.top;
  // A column wider than a phone's is no taller for it: the logo stays inside the banner.
  const logoSize = Math.min(width * 0.3, height * 0.2);
  // A width of 400 gives 344; from about 488 upwards the cap of 420 holds.
  const illustrationWidth = Math.min(width * 0.86, 420);

  return (
    <LoadingOverlay visible={loading}>
      <View style={styles.screen} role="main">
        <View style={[styles.banner, { height: bannerHeight }]} testID="landing-banner">
          <CurvedBanner width={width} height={bannerHeight} />
          <View style={[styles.brandRow, { top: insets.top + height * 0.07 }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tovana logo"
              onPress={onPressLogo}
            >
              <WhiteLogo size={logoSize} />
            </Pressable>
            <AppText style={[styles.title, { fontSize: 40 * scale }]} accessibilityRole="header">
              {translate('tovana')}
            </AppText>
          </View>
        </View>

        <ScrollView
          style={styles.fill}
          contentContainerStyle={[
            styles.content,
            { paddingTop: bannerHeight * 0.82, paddingBottom: Math.max(insets.bottom, 16) + 16 },
          ]}
          bounces={false}
        >
          <View style={styles.spacer} />
          <AppText style={[styles.subtitle, { fontSize: 17 * scale }]}>
            {`${translate('tovanaSubtitle')} `}
          </AppText>
          <View style={styles.illustration}>
            <LandingIllustration width={illustrationWidth} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('purchaseButton')}
            onPress={onPressPurchase}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: buttonGreen },
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.buttonText, { fontSize: 17 * scale }]}>
              {translate('purchaseButton')}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('loginButton')}
            onPress={onPressLogin}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: buttonBlue },
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.buttonText, { fontSize: 17 * scale }]}>
              {translate('loginButton')}
            </AppText>
          </Pressable>
        </ScrollView>
      </View>
    </LoadingOverlay>
  );
}

/**
 * The banner is out of the layout flow and layered above the scroll view, so content scrolls
 * behind it and needs its own top padding. Content and spacer both grow: in a tall window the
 * spacer takes the free height and pushes the rest down, in a short one it collapses and the page
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  brandRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  title: { color: white, fontWeight: '700', letterSpacing: 0.5 },
  content: { flexGrow: 1, paddingHorizontal: 24, alignItems: 'stretch' },
  spacer: { flexGrow: 1 },
  subtitle: { color: textGrey, textAlign: 'center', fontWeight: '500' },
  illustration: { alignItems: 'center', marginTop: 12, marginBottom: 20 },
  button: {
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  buttonText: { color: white, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
