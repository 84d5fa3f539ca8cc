import { StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { backGrey, buttonBlue, textGrey, white } from './colours';
import { getPixelFontScale } from './fontScale';

// Its own module, so its code and styles load only when something has failed.
/** The failed part's place: a short text, Back when there is somewhere to go, and Try again. */
export function FailedView({ onBack, onRetry }: { onBack?: () => void; onRetry: () => void }) {
  const scale = getPixelFontScale();
  return (
    <View style={styles.screen} role="main" testID="screen-failed">
      <AppText style={[styles.text, { fontSize: 18 * scale }]} accessibilityRole="header">
        {translate('screenFailedText')}
      </AppText>
      <View style={styles.buttons}>
        {onBack ? (
          <AppButton
            label={translate('screenFailedBack')}
            onPress={onBack}
            color={white}
            textColor={buttonBlue}
            style={styles.back}
          />
        ) : null}
        <AppButton
          label={translate('screenFailedRetry')}
          onPress={onRetry}
          color={buttonBlue}
          style={styles.retry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: backGrey,
    paddingHorizontal: 24,
  },
  text: { color: textGrey, textAlign: 'center', marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12 },
  back: { minWidth: 120, borderWidth: 1, borderColor: buttonBlue },
  retry: { minWidth: 120 },
});
