/*
 * An edit form for the selected senior: names, gender, birthday, birthday greeting, relationship
 * and picture. Each field starts from the store through useLateField and then lives in local
 * state, so nothing the companion changes leaves the screen until Save. Save checks the two
 * required names, then posts the details and, when a new photo was picked, the picture as a second
 * request beside them. The gender and relationship lists open in place under their rows, while the
 * birthday goes through a separate date dialog. Three local helpers draw the fields, rows and
 * options, so that they share the same scale and styles.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { translate } from '../catalogue';
import { AppText, AppTextInput } from '../common/AppText';
import { InlineList } from '../common/InlineList';
import {
  black,
  buttonBlue,
  chevronGrey,
  lineGrey,
  settingBlue,
  textGrey,
  white,
} from '../common/colours';
import { getDefaultZone } from '../common/dateSettings';
import { getPixelFontScale } from '../common/fontScale';
import { CheckMark, Chevron, DefaultProfilePic } from '../common/icons';
import { seniorPictureUrl } from '../common/SeniorPicture';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { PICTURE_BAR_DELAY_MS, UploadProgressBar } from '../common/UploadProgressBar';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { DateTimeDialog } from '../platform/dateTimeDialog';
import { pickPhoto } from '../platform/picker';
import { sameId, text } from '../service/shape';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { handleError, postSeniorDetail, postSeniorImage } from './actions';
import { birthdayDay, birthdayDisplay, pickedDay } from './birthday';
import { Hint, settingStyles, SwitchRow } from './parts';
import { useLateField } from './useLateField';
import { useLayoutWidth } from '../common/layoutWidth';

/**
 * The values offered, in the order shown. Choosing one stores the number itself, and that number
 * is what Save sends.
 */
const GENDERS = [1, 2, 3] as const;
/**
 * Accepts the number or its string form, since the stored value is untyped: 2 and '2' both give
 * the genderOption2 text. Any other value, null included, gives '', which leaves the row without a
 * value and its accessibility label as the title alone.
 */
const genderName = (gender: unknown) =>
  gender === 1 || gender === '1'
    ? translate('genderOption1')
    : gender === 2 || gender === '2'
      ? translate('genderOption2')
      : gender === 3 || gender === '3'
        ? translate('genderOption3')
        : '';

/** The senior's personal details and picture. */
export function SeniorDetailScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  // Sets both the size of the round picture and the largest side asked of the photo picker.
  const width = useLayoutWidth();
  const scale = getPixelFontScale();
  // Needed for the stored picture's address as well as for both posts.
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const relationships = useAppSelector((state) => state.senior.relationshipList);
  usePendingError('SeniorDetail');

  // Each field follows the senior as the refresh brings it until the companion changes it.
  const [firstName, setFirstName] = useLateField(text(senior.first_name));
  const [lastName, setLastName] = useLateField(text(senior.last_name));
  const [preferredName, setPreferredName] = useLateField(text(senior.preferred_name));
  // Typed unknown because it holds whatever the store holds until an option is pressed. An
  // untouched value goes back in the save exactly as it came.
  const [gender, setGender] = useLateField<unknown>(senior.gender);
  // Held in the form birthdayDay returns. The dialog's answer passes through pickedDay before it
  // lands here, and both the row's display and the save read this one value.
  const [birthday, setBirthday] = useLateField(birthdayDay(senior.birthday));
  // Keeps the stored form until the switch is used, after which it is 1 or 0. The switch therefore
  // has to recognise 1, '1' and true as on.
  const [greetingOn, setGreetingOn] = useLateField<unknown>(senior.birthday_active);
  const [relationshipId, setRelationshipId] = useLateField<unknown>(
    senior.companion_senior_relationship_id,
  );

  // The base64 data of a photo chosen on this visit and not yet sent. While it is null, Save posts
  // no picture and the stored one is shown.
  const [picked, setPicked] = useState<string | null>(null);
  // Set when the image reports an error. It hides only the stored picture: a picked photo is drawn
  // whatever this flag says.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Each list has its own flag, so gender and relationship can be open at the same time.
  const [genderOpen, setGenderOpen] = useState(false);
  const [relationshipOpen, setRelationshipOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  // The date the dialog opens on. The function form creates the Date on the first render only, and
  // pressing the birthday row replaces it with the current time.
  const [dialStart, setDialStart] = useState(() => new Date());

  const storedUrl = seniorPictureUrl(senior.id, senior.profile_picture_id, accessToken);
  // Used only to tell whether there is a picture at all, which decides between the add and change
  // button texts. It may hold bare base64 instead of an address, so the image takes its source
  // from pictureUri.
  const pictureAddress = picked ?? storedUrl ?? '';
  // Looked up by the id in the form, not the one in the store, so the row's name changes as soon
  // as an option is pressed.
  const relationship = relationships.find((r) => sameId(r.id, relationshipId));
  // When no listed record matches, for instance while the list is still empty, the relationship
  // text carried by the senior is shown instead.
  const relationshipName = relationship ? text(relationship.name) : text(senior.relationship);

  // Only fills local state; the upload waits for Save. When the picker returns nothing, an earlier
  // pick stays as it was.
  const choosePhoto = usePressOnce(async () => {
    // A square crop suits the round frame, and the layout width bounds both sides.
    const base64 = await pickPhoto({ square: true, maxWidth: width, maxHeight: width });
    if (base64) setPicked(base64);
  });

  // Uses the field values of the current render. The result is undefined when a name is missing,
  // otherwise one promise that covers both posts.
  const save = usePressOnce(() => {
    // First and last name must both be filled; the preferred name may stay empty. The check comes
    // before either dispatch, so a missing name also holds back a picked picture.
    if (firstName === '' || lastName === '') {
      // The message goes through the store like other errors of this screen instead of being drawn
      // beside the field.
      dispatch(handleError(translate('nameFieldEmptyError')));
      return undefined;
    }
    // Sends all seven fields whether or not they were changed, so untouched ones carry the values
    // last brought by the store. The navigator and the alert facility are handed over because the
    // action runs outside the component and cannot call hooks.
    const details = dispatch(
      postSeniorDetail(
        accessToken,
        senior.id,
        {
          first_name: firstName,
          last_name: lastName,
          preferred_name: preferredName,
          gender,
          birthday,
          birthday_active: greetingOn,
          companion_senior_relationship_id: relationshipId,
        },
        navigator,
        alertFacility,
      ),
    );
    // The picture goes at the same time; the two saves succeed or fail on their own.
    const picture = picked ? dispatch(postSeniorImage(accessToken, senior.id, picked)) : null;
    // With no new photo, picture is null, which Promise.all treats as already done, so the result
    // then waits for the details alone.
    return Promise.all([details, picture]);
  });

  // About a quarter of the width, in whole units: a width of 400 gives 104, and half of that, 52,
  // is the radius that makes the box a circle.
  const diameter = Math.round(width * 0.26);
  const round = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  // Base64 needs the data prefix before an image can load it. A picked photo wins over the stored
  // picture, so the companion sees the choice before saving it.
  const pictureUri = picked ? `data:image/jpeg;base64,${picked}` : storedUrl;

  // Called as a plain function, not rendered as a component. A component defined inside the screen
  // would be a new type on each render, and the input would remount and lose focus at every
  // keystroke. The small caption appears once there is a value, because until then the placeholder
  // shows the same words.
  const returnField = (
    caption: string,
    value: string,
    onChange: (value: string) => void,
    testID: string,
  ) => (
    <View style={styles.field}>
      {value !== '' ? (
        <AppText style={[styles.caption, { fontSize: 12 * scale }]}>{caption}</AppText>
      ) : null}
      <AppTextInput
        value={value}
        onChangeText={onChange}
        placeholder={caption}
        placeholderTextColor={textGrey}
        accessibilityLabel={caption}
        autoCapitalize="sentences"
        autoCorrect={false}
        returnKeyType="done"
        testID={testID}
        style={[styles.input, { fontSize: 17 * scale }]}
      />
    </View>
  );

  // Leaving open out marks a row that does not expand, such as the birthday: no expanded state is
  // announced and the chevron points right. Rows that pass true or false turn the chevron down
  // while their list is open.
  const returnRow = (title: string, value: string, onPress: () => void, open?: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}, ${value}` : title}
      accessibilityState={open === undefined ? undefined : { expanded: open }}
      aria-expanded={open}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={[styles.rowTitle, { fontSize: 16 * scale }]}>{`${title} `}</AppText>
      <AppText style={[styles.rowValue, { fontSize: 16 * scale }]} numberOfLines={1}>
        {value}
      </AppText>
      <Chevron direction={open ? 'down' : 'right'} size={16} color={chevronGrey} />
    </Pressable>
  );

  // Takes the key as an argument because the options are built inside map calls. The lineAbove
  // switch draws a darker rule over one option; the relationship list sets it for the record whose
  // id is 1, and the gender list leaves it off.
  const returnOption = (
    key: string,
    title: string,
    chosen: boolean,
    onPress: () => void,
    lineAbove = false,
  ): ReactNode => (
    <Pressable
      key={key}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        lineAbove && styles.lineAbove,
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.optionText, { fontSize: 16 * scale }]}>{title}</AppText>
      {chosen ? <CheckMark size={18} color={buttonBlue} /> : null}
    </Pressable>
  );

  // Any press on the bar other than the right side goes back without posting. The dialog sits
  // outside the scroll view and is shown through its visible flag.
  return (
    <View style={settingStyles.screen} testID="SeniorDetail">
      <TopBar
        data={{ left: 'Cancel', right: 'Save', title: translate('userDetailsTitle') }}
        busy={save.busy}
        onPress={(side) => (side === 'right' ? save.run() : navigator.goBack())}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        role="main"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.pictureBlock}>
            <View style={[round, styles.pictureGround]}>
              {pictureUri && (picked || !pictureFailed) ? (
                <Image
                  source={{ uri: pictureUri }}
                  style={round}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  // On the web the label becomes the <img>'s alt.
                  accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
                  accessibilityLabel={translate('userDetailsTitle')}
                  onError={() => setPictureFailed(true)}
                />
              ) : (
                <DefaultProfilePic size={diameter} />
              )}
            </View>
            <UploadProgressBar kind="seniorPicture" delayMs={PICTURE_BAR_DELAY_MS} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate(
                pictureAddress === '' ? 'addPhotoButton' : 'changePhotoButton',
              )}
              onPress={choosePhoto.run}
              disabled={choosePhoto.busy}
              hitSlop={8}
              style={({ pressed }) => [styles.photoButton, pressed && styles.dim]}
            >
              <AppText style={[styles.photoText, { fontSize: 16 * scale }]}>
                {translate(pictureAddress === '' ? 'addPhotoButton' : 'changePhotoButton')}
              </AppText>
            </Pressable>
          </View>

          <View style={styles.group}>
            {returnField(translate('firstNameHolder'), firstName, setFirstName, 'first-name')}
            {returnField(translate('lastNameHolder'), lastName, setLastName, 'last-name')}
            {returnField(
              translate('preferredName'),
              preferredName,
              setPreferredName,
              'preferred-name',
            )}
          </View>
          <Hint>{translate('preferredNameLabel')}</Hint>

          <View style={styles.group}>
            {returnRow(
              translate('genderButton'),
              genderName(gender),
              () => setGenderOpen((open) => !open),
              genderOpen,
            )}
            {genderOpen ? (
              <InlineList onClose={() => setGenderOpen(false)}>
                {GENDERS.map((value) =>
                  returnOption(String(value), genderName(value), sameId(gender, value), () => {
                    // Stores the number even if the senior's gender arrived as a string; sameId
                    // compares the two when marking the chosen option.
                    setGender(value);
                    // Choosing a gender closes its list, whereas the relationship list stays open
                    // after a choice.
                    setGenderOpen(false);
                  }),
                )}
              </InlineList>
            ) : null}
            {returnRow(translate('birthdayButton'), birthdayDisplay(birthday), () => {
              // Refreshed on each press, so the dialog starts from today even when the screen has
              // been open for a while.
              setDialStart(new Date());
              setDateOpen(true);
            })}
            <SwitchRow
              title={translate('sendBirthdayGreeting')}
              value={greetingOn === 1 || greetingOn === '1' || greetingOn === true}
              onChange={(on) => setGreetingOn(on ? 1 : 0)}
            />
          </View>
          <Hint>{translate('birthdayGreetingLabel')}</Hint>

          <View style={styles.group}>
            {returnRow(
              translate('defaultRelationship'),
              relationshipName,
              () => setRelationshipOpen((open) => !open),
              relationshipOpen,
            )}
            {relationshipOpen ? (
              <InlineList onClose={() => setRelationshipOpen(false)}>
                {relationships.map((record, index) =>
                  returnOption(
                    `${String(record.id)}-${index}`,
                    text(record.name),
                    sameId(record.id, relationshipId),
                    // The options stay open while the companion chooses.
                    () => setRelationshipId(record.id),
                    sameId(record.id, 1),
                  ),
                )}
              </InlineList>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <DateTimeDialog
        visible={dateOpen}
        mode="date"
        value={dialStart}
        // A birthday is a calendar day: the day picked is the day kept, in any zone.
        timeZoneName={getDefaultZone()}
        headerText={translate('timePickerHeader')}
        confirmText={translate('timePickerConfirm')}
        cancelText={translate('timePickerCancel')}
        onConfirm={({ fields }) => {
          // Confirming has to close the dialog here, as its visibility is controlled by this
          // state.
          setDateOpen(false);
          // Takes the calendar fields and not an instant, so no zone conversion can move the
          // birthday to the day before or after.
          setBirthday(pickedDay(fields));
        }}
        onCancel={() => setDateOpen(false)}
      />
    </View>
  );
}

/**
 * The picture's ground clips its content, which keeps the image inside the circle. Options are
 * indented to 32 against 16 for rows, so an open list reads as belonging to the row above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 40 },
  pictureBlock: { alignItems: 'center', paddingTop: 20, paddingBottom: 8, gap: 8 },
  pictureGround: { backgroundColor: '#D3D3D3', overflow: 'hidden' },
  photoButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  photoText: { color: settingBlue },
  dim: { opacity: 0.5 },
  group: {
    marginTop: 16,
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: lineGrey,
  },
  field: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
  },
  caption: { color: textGrey, paddingTop: 6 },
  input: { minHeight: 44, color: black, paddingVertical: 8 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
    backgroundColor: white,
  },
  pressed: { backgroundColor: '#ECECEE' },
  rowTitle: { flexShrink: 1, color: black },
  rowValue: { flex: 1, textAlign: 'right', color: textGrey },
  option: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 32,
    paddingRight: 16,
    backgroundColor: '#FBFBFB',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
  },
  lineAbove: { borderTopWidth: 1, borderTopColor: '#555555' },
  optionText: { flex: 1, color: black },
});
