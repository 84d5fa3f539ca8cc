/*
 * Lets the user type a short text and sends it to the group that was selected when the screen
 * opened. The send is dispatched and the screen closes at once, so the result cannot be shown
 * here. A text that failed earlier for the same group fills the field at the next opening.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GroupHeader } from '../calendar/GroupHeader';
import { translate } from '../catalogue';
import { AppTextInput } from '../common/AppText';
import { backGrey, black, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { sendMessage } from './actions';
import { takeFailedMessage } from './failedMessage';

/**
 * Counted in UTF-16 units, as string length is, so an emoji that takes two units leaves room for
 * 62 more.
 */
const MESSAGE_LIMIT = 64;

/** A text message to every senior of the group picked on Home. */
export function MessageGroupScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const selectedGroup = useAppSelector((state) => state.group.selectedGroup);
  // Fixed at mount, so the text goes to the group it was written for even if the selection in the
  // store changes meanwhile.
  const [groupId] = useState(() => selectedGroup.id);
  // A send that failed gives its text back to the next opening for the same group.
  const [message, setMessage] = useState(() => takeFailedMessage(selectedGroup.id));
  const scale = getPixelFontScale();

  // Sent as typed, even empty; the reply is shown on Home.
  const send = usePressOnce(() => {
    // The dispatch comes before goBack so the request is already under way when the screen goes.
    // Returning its promise gives usePressOnce something to wait on; with no group it gets
    // undefined and the screen just closes.
    const sent =
      groupId === undefined ? undefined : dispatch(sendMessage(accessToken, groupId, message));
    navigator.goBack();
    return sent;
  });

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="messageGroup">
      <TopBar
        data={{
          left: navigation.canGoBack() ? 'Cancel' : '',
          right: 'Send',
          title: translate('sendMessagePageTitle'),
        }}
        busy={send.busy}
        onPress={(side) => (side === 'left' ? navigator.goBack() : send.run())}
      />
      <KeyboardAvoidingView
        style={styles.main}
        role="main"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <GroupHeader />
          <View style={styles.card}>
            <AppTextInput
              style={[styles.field, { fontSize: 16 * scale }]}
              value={message}
              onChangeText={(text) => {
                // A second guard beside maxLength. Text that is too long is refused whole, not
                // cut: if 65 characters arrive, the state keeps its previous value, and the
                // controlled field returns to it.
                if (text.length <= MESSAGE_LIMIT) setMessage(text);
              }}
              maxLength={MESSAGE_LIMIT}
              multiline
              autoCapitalize="sentences"
              autoCorrect={false}
              placeholder={translate('messageLabel')}
              placeholderTextColor={textGrey}
              accessibilityLabel={translate('messageLabel')}
              returnKeyType="done"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1, minHeight: 0 },
  card: { backgroundColor: white, padding: 12, marginTop: 12 },
  field: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: '#D5D9DE',
    borderRadius: 8,
    padding: 10,
    color: black,
    textAlignVertical: 'top',
  },
});
