import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadLaterScreens } from '../navigation/laterChunk';
import { useNavigator } from '../navigation/navigation';
import { AppTextInput } from '../common/AppText';
import { writeStoredJson } from '../platform/storedJson';
import { API_URL_STORAGE_KEY, getAPIUrl, setAPIUrl } from '../service/baseUrl';

// The picker check needs the date library, which the start path leaves out. It comes with the
// later screens' chunk: a chunk of its own would move what it shares with them into start-up.
const PickerCheck = lazy(() =>
  loadLaterScreens().then((later) => ({ default: later.PickerCheck })),
);

/** Hidden editor of the service address, for testing against another service. */
export function DeveloperScreen() {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const [url, setUrl] = useState(getAPIUrl);

  const onSubmit = () => {
    setAPIUrl(url);
    writeStoredJson(API_URL_STORAGE_KEY, url).catch(() => {});
    navigator.goBack();
  };

  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top > 0 ? 12 : 24 }]}>
      <AppTextInput
        style={styles.field}
        value={url}
        onChangeText={setUrl}
        onSubmitEditing={onSubmit}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="done"
        keyboardType="url"
        accessibilityLabel="Service address"
      />
      <Suspense fallback={null}>
        <PickerCheck />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  field: {
    height: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BABABA',
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#000000',
  },
});
