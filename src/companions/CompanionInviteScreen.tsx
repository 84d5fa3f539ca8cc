/*
 * Collects a name, an address and a role in one draft, checks them on the device, and sends the
 * invitation for the selected senior. The bar and the Send button share one guarded `send`, so
 * both turn busy together and a second press adds nothing. A failed check or a refused invitation
 * leaves the draft as typed; a successful one resets the form.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppButton } from '../common/AppButton';
import { AppText, AppTextInput } from '../common/AppText';
import { backGrey, black } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { SeniorHeader } from '../common/SeniorHeader';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { validate } from '../common/validate';
import { useNavigator } from '../navigation/navigation';
import { text } from '../service/shape';
import { handleError } from '../store/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { inviteNewCompanion } from './actions';
import { roleText } from './entries';
import { RoleButton, RolePicker } from './RolePicker';
import { fieldStyle, PLACEHOLDER_GREY, inputKindProps } from './fields';
import { FilledLabel, filledField } from '../common/FilledLabel';

/**
 * Shown when `validate` refuses the address, which includes one that merely ends in a blank, since
 * the text is not trimmed.
 */
const INVALID_EMAIL = 'The email must be a valid email address.';

/**
 * What the form holds, exactly as typed. `role` is null until one is chosen, which keeps "no
 * choice" apart from every numeric id, 0 included.
 */
interface Draft {
  fname: string;
  lname: string;
  email: string;
  role: number | null;
}

/**
 * Serves as both the first value and the reset. Sharing one object works because each change
 * spreads the draft into a new object and never writes to this one.
 */
const EMPTY: Draft = { fname: '', lname: '', email: '', role: null };

/** Invites someone to look after the selected senior. */
export function CompanionInviteScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const roleList = useAppSelector((state) => state.companion.roleList);
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const [pickerOpen, setPickerOpen] = useState(false);
  const scale = getPixelFontScale();

  usePendingError('CompanionInvite');

  // Returns the change handler for one field. It builds on the current draft, not the one last
  // drawn, so two changes in quick succession do not undo each other.
  const change = (field: 'fname' | 'lname' | 'email') => (value: string) =>
    setDraft((current) => ({ ...current, [field]: value }));

  // The address is checked first: on a wholly empty form the message is about the address, and the
  // missing names and role are reported only once it passes. The async function's promise is what
  // keeps `send.busy` true until the call has settled.
  const onPressSend = async () => {
    if (!validate(draft.email)) {
      dispatch(handleError(INVALID_EMAIL));
      return;
    }
    // Compares the role with null and not by truth, so a role id of 0 would pass; the same test
    // lets the type narrow to a number for the call below.
    if (draft.fname === '' || draft.lname === '' || draft.role === null) {
      dispatch(handleError(translate('emptyCompanionInviteError')));
      return;
    }
    // The fields are copied from the draft of the press, so typing while the call is out does not
    // alter what was sent. If the call rejects, the reset below is skipped and `usePressOnce`
    // still releases the controls.
    const sent = await dispatch(
      inviteNewCompanion(
        accessToken,
        senior.id,
        { fname: draft.fname, lname: draft.lname, email: draft.email, role: draft.role },
        navigator,
      ),
    );
    // Only a sent invitation empties the form: a refused one keeps what was typed.
    if (sent) {
      // Puts back the whole draft, role included, so that nothing of the last invitation remains
      // if the same screen is used again.
      setDraft(EMPTY);
      setPickerOpen(false);
    }
  };

  // The bar's Invite place and the Send button send one invitation between them.
  const send = usePressOnce(onPressSend);

  // Choosing also closes the picker; closing it through `onClose` leaves the role as it was.
  const onPressRole = (id: number) => {
    setDraft((current) => ({ ...current, role: id }));
    setPickerOpen(false);
  };

  // Called as a function for each input, which keeps the input's type the same between draws and
  // so keeps the focus while typing. `key` picks both the value shown and the draft field that is
  // written.
  const field = (key: 'fname' | 'lname' | 'email', placeholder: string, kind: 'name' | 'email') => (
    <FilledLabel label={placeholder} value={draft[key]} left={14}>
      <AppTextInput
        style={[fieldStyle.field, filledField(draft[key]), { fontSize: 16 * scale }]}
        value={draft[key]}
        onChangeText={change(key)}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_GREY}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        {...inputKindProps(kind)}
      />
    </FilledLabel>
  );

  // In the bar, the left side goes back without sending and the other side runs the same `send` as
  // the button below. The role button stays enabled throughout, as a new invitation has no
  // read-only state.
  return (
    <View style={styles.screen} testID="CompanionInvite">
      <TopBar
        data={{ left: 'Cancel', right: 'Invite', title: translate('newCompanionTitle') }}
        busy={send.busy}
        onPress={(side) => (side === 'left' ? navigator.goBack() : send.run())}
      />
      <KeyboardAvoidingView
        role="main"
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <AppText style={[styles.subtitle, { fontSize: 17 * scale }]}>
            {`${translate('newCompanionSubTitle')}${text(senior.first_name)} ${text(senior.last_name)}`}
          </AppText>
          {field('fname', translate('firstNameHolder'), 'name')}
          {field('lname', translate('lastNameHolder'), 'name')}
          {field('email', translate('emailHolder'), 'email')}
          <RoleButton
            roleText={roleText(roleList, draft.role, true)}
            open={pickerOpen}
            enabled
            showChevron
            onPress={() => setPickerOpen((open) => !open)}
          />
          {pickerOpen ? (
            <RolePicker
              roleList={roleList}
              chosen={draft.role}
              onChoose={onPressRole}
              onClose={() => setPickerOpen(false)}
            />
          ) : null}
          <AppButton
            label={translate('sendButton')}
            onPress={send.run}
            busy={send.busy}
            style={styles.send}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <SeniorHeader />
    </View>
  );
}

/**
 * `fill` gives the form the height left between the bar and `SeniorHeader`, so the fields scroll
 * while those two stay in place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  fill: { flex: 1 },
  content: { padding: 20, gap: 12 },
  subtitle: { color: black, textAlign: 'center', marginBottom: 8 },
  send: { marginTop: 16 },
});
