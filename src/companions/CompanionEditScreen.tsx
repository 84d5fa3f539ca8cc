/*
 * Shows one selected entry read-only, turns it into a form on Edit, and sends the changes on Save.
 * `editModeOf` sorts the entry once, when the view opens, into the signed-in companion's own
 * record, their own line in the list, or someone else's entry, and that mode then decides the
 * fields, the buttons and the save path. Typed values, the chosen role and a picked photo stay in
 * local state until Save dispatches them. Removing, cancelling an invitation and resending are
 * separate calls, each with its own busy flag, and the first two ask for confirmation.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { translate } from '../catalogue';
import { AppButton } from '../common/AppButton';
import { AppText, AppTextInput } from '../common/AppText';
import { backGrey, black, settingBlue, textGrey, tovanaRed, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { RoundPicture } from '../common/SeniorPicture';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { PICTURE_BAR_DELAY_MS, UploadProgressBar } from '../common/UploadProgressBar';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { pickPhoto } from '../platform/picker';
import { decimalId, text } from '../service/shape';
import { handleError } from '../store/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import {
  cancelInviteCompanion,
  getCurrentCompanion,
  postActiveCompanion,
  postCompanion,
  postCompanionImage,
  postCurrentCompanion,
  removeCompanion,
  resendActiveEmail,
} from './actions';
import {
  CARER,
  CARER_LOCKED_ROLE,
  companionPictureUrl,
  entryRoleId,
  roleText,
  viewStatusText,
} from './entries';
import { fieldStyle, PLACEHOLDER_GREY, inputKindProps } from './fields';
import { FilledLabel, filledField } from '../common/FilledLabel';
import { RoleButton, RolePicker } from './RolePicker';
import { roleName, type CompanionEntry, type CurrentCompanion } from './slice';
import { useLayoutWidth } from '../common/layoutWidth';

/**
 * Tests for null and undefined only, so an id of 0 or an empty string still counts as present; a
 * plain truth test would treat those as missing.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/** A full-width band with a red action, busy while its call runs. */
function Band({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  // While busy the press is disabled and the spinner joins the label instead of replacing it, so
  // the band still says which action is running.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.band, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tovanaRed} accessibilityLabel="Loading" />
      ) : null}
      <AppText style={[styles.bandText, { fontSize: 17 * getPixelFontScale() }]}>{label}</AppText>
    </Pressable>
  );
}

/** How the view treats its entry, decided once when it opens. */
export interface EditMode {
  /** The signed-in companion's own details: names, address and picture. */
  ownProfile: boolean;
  /** Whether the bar offers Edit. */
  canEdit: boolean;
  /** The "My Settings" note, on the companion's own line of the list. */
  showNote: boolean;
  /** Whose picture the view shows. */
  pictureOwner: number | null;
  /**
   * The role the view starts from; the screen copies it into its own state, so choosing another
   * role leaves the mode as it was.
   */
  role: number | null;
}

/**
 * Only a record that is no list entry (My Settings' own record) is matched by its `id`: a list
 * entry's `id` is its link's or invitation's, which can equal any companion's id.
 */
export function editModeOf(
  entry: CompanionEntry | CurrentCompanion,
  me: CurrentCompanion,
  myRoleName: string | undefined,
): EditMode {
  // The cast lets both kinds of record be read alike. A field the record lacks reads as undefined,
  // which `present` counts as absent.
  const record = entry as CompanionEntry;
  // Ids go through `decimalId` on both sides before they are compared, so the strict comparisons
  // below work on one form of id.
  const myId = decimalId(me.id);
  const companionId = decimalId(record.companion_id);
  const isListEntry = present(record.companion_id) || present(record.invite_id);
  // The null check matters: without it, a record and a signed-in companion that both lack a usable
  // id would compare as null === null and open as the own profile. With my id 12, an entry of id
  // 12 and companion_id 30 is a list entry, so it skips this case and ends as someone else's, with
  // picture owner 30.
  if (!isListEntry && myId !== null && decimalId(record.id) === myId) {
    return {
      ownProfile: true,
      canEdit: true,
      showNote: false,
      pictureOwner: myId,
      role: decimalId(record.role_id),
    };
  }
  // From here on the role comes from `entryRoleId`; only the own record above reads `role_id`
  // directly.
  const role = entryRoleId(record);
  // The companion's own line in the list: recognised by companion_id, shown as their own profile,
  // but without Edit and with the note instead.
  if (myId !== null && companionId === myId) {
    return { ownProfile: true, canEdit: false, showNote: true, pictureOwner: companionId, role };
  }
  // Someone else's entry. Edit is withheld only when both halves hold: the viewer's role name is
  // CARER and the entry's role is CARER_LOCKED_ROLE. An entry without a companion_id falls back to
  // its own id as picture owner.
  return {
    ownProfile: false,
    canEdit: !(myRoleName === CARER && role === CARER_LOCKED_ROLE),
    showNote: false,
    pictureOwner: companionId ?? decimalId(record.id),
    role,
  };
}

/** One companion, invitation or the signed-in companion's own profile, read-only until Edit. */
export function CompanionEditScreen() {
  // The selectors below stay live while the view is open, unlike the copy of the entry: a renewed
  // token or a newly loaded role list reaches the next draw and the next call.
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const currentCompanion = useAppSelector((state) => state.companion.currentCompanion);
  const roleList = useAppSelector((state) => state.companion.roleList);
  const myRole = useAppSelector((state) => state.companion.role);
  const selected = useAppSelector((state) => state.companion.selectedCompanion);
  const scale = getPixelFontScale();

  // The view works on its own copy from the moment it opens.
  const [entry] = useState(() => selected as CompanionEntry);
  // The initialiser runs on the first render only. A role list or signed-in record that arrives
  // later changes neither the mode nor whether Edit is offered.
  const [mode] = useState(() => editModeOf(selected, currentCompanion, roleName(roleList, myRole)));
  const [editing, setEditing] = useState(false);
  const [fname, setFname] = useState(() => text(entry.first_name));
  const [lname, setLname] = useState(() => text(entry.last_name));
  const [email, setEmail] = useState(() => text(entry.email));
  const [role, setRole] = useState<number | null>(mode.role);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The photo as base64 JPEG data, or null. It is previewed at once through a data URL but
  // uploaded only by Save.
  const [picked, setPicked] = useState<string | null>(null);

  usePendingError('CompanionEdit');

  // The own record has no companion_id either and so is true here as well; `returnEditButtons`
  // therefore rules out the own profile before it reads this.
  const isInvitation = !present(entry.companion_id);
  // Names and address open for the own profile, or for an entry whose `accepted` is exactly 0. For
  // other entries Edit unlocks the role alone.
  const fieldsEditable = editing && (mode.ownProfile || entry.accepted === 0);
  const pictureUrl = companionPictureUrl(mode.pictureOwner, entry.profile_picture_id, accessToken);
  const shownUrl = picked ? `data:image/jpeg;base64,${picked}` : pictureUrl;
  // An empty label stands where there is nothing to edit; otherwise the same place reads Edit
  // first and Save once editing has begun.
  const right = !mode.canEdit || mode.showNote ? '' : editing ? 'Save' : 'Edit';

  // Asks for a square no larger than the layout is wide: a width of 390.4 gives limits of 390 by
  // 390. A pick that fails is swallowed and leaves the present picture, just as cancelling does.
  const onPressPhoto = () => {
    pickPhoto({ square: true, maxWidth: Math.round(width), maxHeight: Math.round(width) })
      .then((picture) => {
        // Cancelling the library changes nothing.
        if (picture) setPicked(picture);
      })
      .catch(() => {});
  };

  // Checks first, then sends by one of three paths. A failed check returns before `editing` is
  // cleared, so the form stays open with what was typed. The return value matters to
  // `usePressOnce`: the own profile's promise keeps the bar busy until its calls have settled,
  // while undefined releases it at once.
  const onPressSave = (): Promise<unknown> | undefined => {
    if (fname === '' || lname === '') {
      dispatch(handleError(translate('companionNameRequired')));
      return;
    }
    if (email === '') {
      dispatch(handleError(translate('companionEmailRequired')));
      return;
    }
    // Editing ends before any reply arrives, so the fields lock again while the calls run.
    setEditing(false);
    setPickerOpen(false);
    if (mode.ownProfile) {
      // Both calls start without waiting for each other. With no new photo `picture` is null,
      // which allSettled accepts as already settled, and a failure of either call does not prevent
      // the final read.
      const picture = picked ? dispatch(postCompanionImage(accessToken, picked)) : null;
      // The view has no field for `mobile`, so the stored value is sent along with the edited
      // ones.
      const details = dispatch(
        postCurrentCompanion(
          accessToken,
          { fname, lname, email, mobile: currentCompanion.mobile },
          alertFacility,
          navigator,
        ),
      );
      // The two replies land in either order: read the record once more after both.
      return Promise.allSettled([picture, details]).then(() =>
        dispatch(getCurrentCompanion(accessToken)),
      );
    }
    // An entry with an invite_id is saved as an invitation: names, address and role all travel,
    // under the invitation's id. A role not yet chosen goes out as an empty string.
    if (present(entry.invite_id)) {
      dispatch(
        postCompanion(
          accessToken,
          seniorId,
          {
            id: entry.invite_id as number,
            role: role ?? '',
            fname,
            lname,
            email,
            accepted: entry.accepted,
          },
          alertFacility,
        ),
      );
    } else {
      // For an active companion only the id and role are sent; the names and address in the form
      // play no part in this call.
      dispatch(
        postActiveCompanion(
          accessToken,
          seniorId,
          { id: entry.companion_id as number, role: role ?? '' },
          alertFacility,
        ),
      );
    }
    // Leaves without waiting for the reply to either call above. The actions hold `alertFacility`
    // themselves, so they do not depend on this screen to report.
    navigator.goBack();
    return undefined;
  };
  // Each action has its own guard, so a running save does not mark the remove, cancel or resend
  // controls as busy.
  const save = usePressOnce(onPressSave);

  // The cast of companion_id relies on `returnEditButtons`, which offers removal only when that id
  // is present.
  const remove = usePressOnce(() =>
    dispatch(
      removeCompanion(
        accessToken,
        seniorId,
        entry.companion_id as number,
        navigator,
        alertFacility,
      ),
    ),
  );
  const cancelInvite = usePressOnce(() =>
    dispatch(cancelInviteCompanion(accessToken, entry.invite_id as number, navigator)),
  );
  // Resending starts straight from the button, with no question first.
  const resend = usePressOnce(() =>
    dispatch(resendActiveEmail(accessToken, entry.invite_id as number, alertFacility)),
  );

  // Only OK starts the removal, so the band turns busy after the answer and not while the question
  // is open.
  const onPressRemove = () => {
    alertFacility.alert(
      translate('companionRemoveConfirmTitle'),
      translate('companionRemoveConfirmLabel'),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => remove.run() },
      ],
    );
  };

  // The same two steps for an invitation: `cancelInvite.run` is reached only through OK, and
  // Cancel leaves everything as it was.
  const onPressCancelInvite = () => {
    alertFacility.alert(
      translate('companionCancelInvitationTitle'),
      translate('companionCancelInvitationLabel'),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => cancelInvite.run() },
      ],
    );
  };

  // A plain function called during the render, not a component: a component defined in here would
  // be a new type on each draw, and React would remount the input and drop the focus while typing.
  const field = (
    value: string,
    onChange: (value: string) => void,
    placeholder: string,
    kind: 'name' | 'email',
  ) => (
    <FilledLabel label={placeholder} value={value} left={14}>
      <AppTextInput
        style={[
          fieldStyle.field,
          filledField(value),
          !fieldsEditable && fieldStyle.readOnly,
          { fontSize: 16 * scale },
        ]}
        value={value}
        onChangeText={onChange}
        editable={fieldsEditable}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_GREY}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        {...inputKindProps(kind)}
      />
    </FilledLabel>
  );

  // The own profile gets no buttons, an entry with a companion_id gets removal, and the rest get
  // cancel and resend. All of them need editing to be on.
  const returnEditButtons = () => {
    if (!editing || mode.ownProfile) return null;
    if (!isInvitation) {
      return (
        <Band
          label={translate('removeCompanionButton')}
          busy={remove.busy}
          onPress={onPressRemove}
        />
      );
    }
    return (
      <>
        <Band
          label={translate('cancelInviteButton')}
          busy={cancelInvite.busy}
          onPress={onPressCancelInvite}
        />
        <AppButton
          label={translate('resendButton')}
          onPress={resend.run}
          busy={resend.busy}
          style={styles.resend}
        />
      </>
    );
  };

  // Built from the typed values, so the picture's label follows the form. The trim removes the
  // blank left over when one of the names is empty.
  const name = `${fname} ${lname}`.trim();
  // 32% of the width up to 140: a width of 400 gives 128, while 500 would give 160 and is held at
  // 140.
  const pictureSize = Math.round(Math.min(width * 0.32, 140));

  // The picture is keyed by its URL, so a new photo or address mounts a fresh one instead of
  // reusing the state of the last. The role picker needs both `editing` and `pickerOpen`, and Save
  // clears both.
  return (
    <View style={styles.screen} testID="CompanionEdit">
      <TopBar
        data={{ left: 'Cancel', right, title: translate('viewCompanionTitle') }}
        busy={save.busy}
        onPress={(side) => {
          // Cancel leaves the screen even in the middle of an edit, dropping local changes. The
          // first press on the right only opens the form; the next one saves.
          if (side === 'left') navigator.goBack();
          else if (editing) save.run();
          else setEditing(true);
        }}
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
          <View style={styles.pictureArea}>
            <RoundPicture key={shownUrl ?? ''} url={shownUrl} size={pictureSize} label={name} />
            {mode.ownProfile ? (
              <UploadProgressBar kind="companionPicture" delayMs={PICTURE_BAR_DELAY_MS} />
            ) : null}
            {editing && mode.ownProfile ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  pictureUrl || picked ? 'Change Photo' : translate('addPhotoButton')
                }
                hitSlop={8}
                onPress={onPressPhoto}
                style={({ pressed }) => [styles.photoButton, pressed && styles.pressed]}
              >
                <AppText style={[styles.photoText, { fontSize: 16 * scale }]}>
                  {pictureUrl || picked ? 'Change Photo' : translate('addPhotoButton')}
                </AppText>
              </Pressable>
            ) : null}
          </View>
          {field(fname, setFname, translate('firstNameHolder'), 'name')}
          {field(lname, setLname, translate('lastNameHolder'), 'name')}
          {field(email, setEmail, translate('emailHolder'), 'email')}
          {mode.ownProfile ? null : (
            <>
              <RoleButton
                roleText={roleText(roleList, role, true)}
                open={pickerOpen}
                enabled={editing}
                showChevron={editing}
                onPress={() => setPickerOpen((open) => !open)}
              />
              {editing && pickerOpen ? (
                <RolePicker
                  roleList={roleList}
                  chosen={role}
                  onChoose={(id) => {
                    // The choice is kept locally until Save; leaving by Cancel discards it.
                    setRole(id);
                    setPickerOpen(false);
                  }}
                  onClose={() => setPickerOpen(false)}
                />
              ) : null}
            </>
          )}
          <View style={styles.status}>
            <AppText style={[styles.statusLabel, { fontSize: 16 * scale }]}>
              {translate('invitationStatus')}
            </AppText>
            <AppText style={[styles.statusValue, { fontSize: 16 * scale }]}>
              {viewStatusText(entry)}
            </AppText>
          </View>
          {returnEditButtons()}
          {mode.showNote ? (
            <AppText style={[styles.note, { fontSize: 15 * scale }]}>
              {translate('companionEditNote')}
            </AppText>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The band's horizontal margin of -20 cancels the content's padding of 20, which lets it reach
 * both screen edges; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  fill: { flex: 1 },
  content: { padding: 20, gap: 12, paddingBottom: 40 },
  pictureArea: { alignItems: 'center', gap: 10, marginBottom: 8 },
  photoButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  photoText: { color: settingBlue },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 14,
    backgroundColor: white,
    borderRadius: 10,
  },
  statusLabel: { flex: 1, color: black },
  statusValue: { color: textGrey },
  band: {
    minHeight: 52,
    marginTop: 12,
    marginHorizontal: -20,
    backgroundColor: white,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: tovanaRed, fontWeight: '600' },
  resend: { marginTop: 4 },
  note: { color: textGrey, textAlign: 'center', marginTop: 12 },
  pressed: { opacity: 0.6 },
});
