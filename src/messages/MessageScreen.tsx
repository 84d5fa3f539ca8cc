/*
 * Shows one senior's conversation and lets the companion write into it. Loads, refreshes and sends
 * go out as store thunks, and their results come back through the message slice, where the list is
 * tagged with the key of the opening that asked for it. The screen draws that list when the tag
 * matches its own key, and otherwise a spinner or a retry row. Typed text lives twice, in state
 * for drawing and in a ref for sending, and the two are written together. Two more refs, one for
 * leaving and one for unmounting, hold back polling and late send results.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppButton } from '../common/AppButton';
import { AppText, AppTextInput } from '../common/AppText';
import { backGrey, lineGrey, settingBlue, textGrey, white } from '../common/colours';
import { companionPictureUrl } from '../common/companionPicture';
import { getPixelFontScale } from '../common/fontScale';
import { Chevron } from '../common/icons';
import { seniorPictureUrl } from '../common/SeniorPicture';
import { ListRefreshButton, listRefreshControl, LoadFailedRow } from '../common/LoadFailedRow';
import { TopBar } from '../common/TopBar';
import { useListLoad } from '../common/useListLoad';
import { usePolling } from '../common/usePolling';
import { useNavigator } from '../navigation/navigation';
import { longListProps } from '../platform/longList';
import { displayName } from '../seniors/types';
import { handleError } from '../store/appSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getMessageList, postNewMessage, refreshMessageList } from './actions';
import {
  conversationRows,
  counterText,
  limitMessage,
  MAX_MESSAGE_LENGTH,
  REFRESH_INTERVAL_MS,
} from './conversation';
import { MessageRow } from './MessageRow';
import { NoMessagePicture } from './NoMessagePicture';
import { probePicture } from './pictures';
import type { Message } from './slice';
import { useLayoutWidth } from '../common/layoutWidth';

const EMPTY_TEXT = 'Message can not be empty';
// How far from the newest message the jump control appears.
const JUMP_OFFSET = 160;

// The web field ignores submitBehavior; blurOnSubmit makes Enter send there (Shift+Enter and an
// Enter that ends an IME composition still do not).
const submitProps: Partial<TextInputProps> =
  Platform.OS === 'web' ? { blurOnSubmit: true } : { submitBehavior: 'blurAndSubmit' };

/**
 * Keeps row keys stable as the conversation grows: a message with id 7 is id:7 wherever it sits,
 * and one without an id at index 3 is at:3. The prefixes keep that row apart from a message whose
 * id is 3. An id of 0 counts as present.
 */
const keyOf = (message: Message, index: number) =>
  message.id === undefined || message.id === null ? `at:${index}` : `id:${String(message.id)}`;

/** The conversation with the selected senior, refreshed every nine seconds while it is open. */
export function MessageScreen() {
  const dispatch = useAppDispatch();
  // Held so that callbacks can read the token at call time; taking it from a selector would
  // rebuild them, and restart what depends on them, at each renewal.
  const store = useAppStore();
  const navigator = useNavigator();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const width = useLayoutWidth();
  const scale = getPixelFontScale();

  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const companion = useAppSelector((state) => state.companion.currentCompanion);
  const messageList = useAppSelector((state) => state.message.messageList);
  // Names the opening that messageList was stored for. The store has one list for all openings, so
  // this must be compared with key before the list is drawn.
  const listKey = useAppSelector((state) => state.message.listKey);

  // The senior is read once, when the screen opens; its lists are this opening's only.
  const [opened] = useState(() => ({ seniorId: senior.id }));
  // Route key r1 and senior 42 give r1:senior:42. Opening the same senior again under another
  // route key gives another value, so a list left by the former opening is not taken for this
  // one's.
  const key = `${route.key}:senior:${String(opened.seniorId)}`;
  const name = displayName(senior);

  const [text, setText] = useState('');
  // Mirrors the field without waiting for a render; send reads this, not the state.
  const typed = useRef('');
  const [seniorFailed, setSeniorFailed] = useState(false);
  const [companionFailed, setCompanionFailed] = useState(false);
  const [awayFromNewest, setAwayFromNewest] = useState(false);
  // Set on leaving for the menu. It is a ref because the polling callback must see the change at
  // once, without being rebuilt.
  const stopped = useRef(false);
  const open = useRef(true);
  const list = useRef<FlatList<Message>>(null);

  usePendingError('Message');

  // The browser's tab names the senior.
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title: name }), [navigation, name]);

  // The id is fixed for this opening, while the picture id and token are current, so a renewed
  // token changes the URL handed to the rows.
  const seniorUrl = seniorPictureUrl(opened.seniorId, senior.profile_picture_id, accessToken);
  const companionUrl = companionPictureUrl(companion.id, companion.profile_picture_id, accessToken);

  // A failed first load stops the spinner and offers Try again; a refresh that answers fills it.
  const readConversation = useCallback(
    () => dispatch(getMessageList(store.getState().auth.accessToken, opened.seniorId, key)),
    [dispatch, store, opened.seniorId, key],
  );
  const load = useListLoad(readConversation);

  useEffect(() => {
    // A ref outlives an effect's cleanup, so it is set again here: in development React's strict
    // mode runs the cleanup and then the effect once more on the same component.
    open.current = true;
    const abort = new AbortController();
    // Each side's picture is checked once; a side that fails keeps the default picture.
    const check = (url: string | null, failed: () => void) =>
      probePicture(url, abort.signal).then((ok) => {
        // The signal is looked at again after the wait, so a probe that settles after closing sets
        // no state.
        if (!ok && !abort.signal.aborted) failed();
      });
    // A probe that rejects leaves its flag false, and the URL stays in use; the default picture
    // needs a probe that resolves false.
    check(companionUrl, () => setCompanionFailed(true)).catch(() => {});
    check(seniorUrl, () => setSeniorFailed(true)).catch(() => {});
    return () => {
      // From here on a failed send no longer puts its text back.
      open.current = false;
      abort.abort();
    };
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(async () => {
    // Ticks may still come while the menu is opening; they end here without a request.
    if (stopped.current) return;
    // The token is read at each tick, so a renewed one is used.
    const token = store.getState().auth.accessToken;
    // Passing the key makes this read compete with the first load: whichever began last may store
    // its list, and an older answer is dropped.
    await dispatch(refreshMessageList(token, opened.seniorId, key));
  }, [dispatch, store, opened.seniorId, key]);
  usePolling(refresh, REFRESH_INTERVAL_MS);

  // Null means nothing has been stored for this opening yet, while an empty array means the
  // conversation is known to be empty. The two are drawn differently below, so they must not be
  // merged.
  const rows = useMemo(
    () => (listKey === key ? conversationRows(messageList) : null),
    [listKey, key, messageList],
  );

  const shownSeniorPicture = seniorFailed ? null : seniorUrl;
  const shownCompanionPicture = companionFailed ? null : companionUrl;
  // Missing and empty parts are dropped before joining, so a first name alone gets no trailing
  // space, and two missing parts give an empty string.
  const companionName = [companion.first_name, companion.last_name]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ');

  // Typing renders the screen at every change. The memo gives the list the same function through
  // those renders, and a new one when a name or picture changes.
  const renderItem: ListRenderItem<Message> = useCallback(
    ({ item }) => (
      <MessageRow
        message={item}
        seniorName={name}
        seniorPicture={shownSeniorPicture}
        companionPicture={shownCompanionPicture}
        companionName={companionName}
      />
    ),
    [name, shownSeniorPicture, shownCompanionPicture, companionName],
  );

  const onChangeText = (value: string) => {
    const limited = limitMessage(value);
    // The shortened value goes into both places; if they differed, the field would show one text
    // and send another.
    typed.current = limited;
    setText(limited);
  };

  /**
   * Sends what is typed; the field is cleared at once, before the service answers. A send that
   * failed gives its text back, unless the companion has typed something since.
   */
  const send = (fromKeyboard: boolean) => {
    // Taken from the ref because text holds the value of the last render. With two quick taps the
    // first empties the ref, and the second finds length 0 and posts nothing, even if no render
    // came between.
    const message = typed.current;
    if (message.length === 0) {
      // Only the keyboard's key can send an empty field; a second tap on Send finds it empty.
      if (fromKeyboard) dispatch(handleError(EMPTY_TEXT));
      return;
    }
    // Emptied before the dispatch, so that text typed during the request can be told from the text
    // being sent.
    typed.current = '';
    setText('');
    // The key ties the returned record to this opening; if another conversation has been loaded by
    // then, the record does not join it.
    dispatch(postNewMessage(message, opened.seniorId, store.getState().auth.accessToken, key))
      .then((sent) => {
        // The text goes back when the send failed, the screen is still mounted and the field is
        // empty. If Hi fails while the field is empty, Hi returns; if Yes was typed meanwhile, Yes
        // stays and Hi is not restored.
        if (sent || !open.current || typed.current !== '') return;
        typed.current = message;
        setText(message);
      })
      .catch(() => {});
  };

  const onPressTopBar = (side: 'left' | 'right') => {
    if (side !== 'left') return;
    // Set before navigating, so a tick during the transition already finds it.
    stopped.current = true;
    navigator.openRoute('Menu');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // In the inverted list offset 0 is the newest end and grows towards older messages. An offset
    // of 160 still counts as near; 161 shows the jump control.
    const away = event.nativeEvent.contentOffset.y > JUMP_OFFSET;
    // Returning the former value lets React skip the render, so scrolling on one side of the
    // threshold does not redraw the screen.
    setAwayFromNewest((was) => (was === away ? was : away));
  };

  const returnConversation = () => {
    if (rows === null) {
      // Loading is tested first, so a retry brings the spinner back even if the earlier failure is
      // still flagged.
      if (!load.loading && load.failed) {
        return (
          <View style={styles.fill}>
            <LoadFailedRow load={load} />
          </View>
        );
      }
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={textGrey} accessibilityLabel="Loading" />
        </View>
      );
    }
    // Reached with a list stored for this opening, so the empty picture cannot flash up while the
    // first load is still running.
    if (rows.length === 0) {
      // Drawn outside the inverted list, so it stands upright.
      return (
        <View style={styles.centre}>
          <NoMessagePicture width={Math.min(width * 0.55, 240)} />
          <AppText style={[styles.emptyText, { fontSize: 17 * scale }]}>
            {`${translate('noMessageLabel')} ${name}`}
          </AppText>
        </View>
      );
    }
    // The jump control is placed absolutely within this box, which ends above the input area, so
    // it floats over the list and not over the field.
    return (
      <View style={styles.fill}>
        <ListRefreshButton load={load} />
        <FlatList
          ref={list}
          inverted
          // Pulled at the newest end, as an inverted list places it; it also refreshes by itself.
          refreshControl={listRefreshControl(load)}
          // The conversation scrolls by keyboard too.
          tabIndex={0}
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          onScroll={onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          {...longListProps}
        />
        {awayFromNewest ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Newest message"
            hitSlop={6}
            onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
            style={({ pressed }) => [styles.jump, pressed && styles.pressed]}
          >
            <Chevron direction="down" size={22} color={settingBlue} />
          </Pressable>
        ) : null}
      </View>
    );
  };

  // Taken from state, not the ref, because it decides how the button is drawn and has to change
  // with a render.
  const empty = text.length === 0;
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { paddingBottom: insets.bottom }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="Message"
    >
      <TopBar data={{ left: 'Home', right: '', title: name }} onPress={onPressTopBar} />
      <View style={styles.fill} role="main">
        {returnConversation()}
        <View style={styles.inputArea}>
          <AppTextInput
            style={[styles.input, { fontSize: 16 * scale }]}
            value={text}
            onChangeText={onChangeText}
            placeholder={translate('sendInputHolder')}
            placeholderTextColor={textGrey}
            accessibilityLabel={translate('sendInputHolder')}
            multiline
            autoCapitalize="sentences"
            maxLength={MAX_MESSAGE_LENGTH}
            returnKeyType="send"
            onSubmitEditing={() => send(true)}
            {...submitProps}
          />
          <View style={styles.sendRow}>
            <AppText style={[styles.counter, { fontSize: 12 * scale }]}>
              {counterText(text)}
            </AppText>
            <AppButton
              label="Send"
              disabled={empty}
              onPress={() => send(false)}
              style={styles.send}
            />
          </View>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The jump control is a circle because its radius, 22, is half its 44 side. The input grows with
 * its text from 44 to 120 and then scrolls inside. The shadow settings serve iOS, and elevation
 * serves Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  emptyText: { color: textGrey, textAlign: 'center' },
  listContent: { paddingVertical: 8 },
  jump: {
    position: 'absolute',
    right: 14,
    bottom: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lineGrey,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  pressed: { opacity: 0.6 },
  inputArea: {
    backgroundColor: backGrey,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: lineGrey,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 8,
    gap: 6,
  },
  input: {
    minHeight: 44,
    maxHeight: 120,
    backgroundColor: white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lineGrey,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: '#000000',
  },
  sendRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  counter: { flex: 1, color: textGrey },
  send: { minWidth: 104 },
});
