/*
 * Puts generated service replies through three photo actions and checks what the store holds
 * afterwards. Each case ties one request to the dispatch that causes it, the store fields to
 * watch, a condition those fields must meet after any reply, the replies that count as accepted,
 * and the fields an accepted reply must leave. Each starts from the same preloaded store, in which
 * two items belong to senior 7. The shared checkers take the cases from there; the repeat check
 * gets the two cases that read the list, not the one that sends a photo.
 */
import { hasId, isRecord } from '../service/shape';
import { initialPhotoState, PENDING } from './slice';
import { addNewPhotoItem, getPhotoList, refreshPendingList } from './actions';
import {
  checkRepeatedReply,
  checkReplies,
  isList,
  jsonOf,
  listsOfRecords,
  okWith,
  recordsOf,
  type RandomReply,
  type ReplyCase,
} from '../test/replyProperty';

const MEDIA_KEYS = [
  'id',
  'status',
  'mime',
  'message',
  'sender_name',
  'created_at',
  'senior_response',
];
/**
 * Item 2 is the single pending one, so a refresh has exactly one item to replace while item 1
 * shows that its neighbours stay untouched.
 */
const photos = [
  { id: 1, status: 'READY', mime: 'image/jpeg' },
  { id: 2, status: PENDING, mime: 'video/mp4' },
];
// The list held is senior 7's, whose calls these are.
const preload = { photo: { ...initialPhotoState, photos, photosSeniorId: 7 } };

/**
 * Gives null when the fields are in order, otherwise a sentence naming what broke. The list check
 * runs first, so its complaint hides one about the flag.
 */
const notLoading = (fields: Record<string, unknown>) =>
  listsOfRecords('photos')(fields) ??
  (fields.isLoading === false && fields.loadingText === '' ? null : 'the loading flag stayed on');

/** Item 2 as a status-blind reply lists it, once the service has finished it. */
function finished(reply: RandomReply): Record<string, unknown> | undefined {
  const body = jsonOf(reply);
  if (!Array.isArray(body)) return undefined;
  // The comparison is strict and the first match wins: a record whose id is the text "2" is passed
  // over.
  const item = body.filter(isRecord).find((candidate) => candidate.id === 2);
  return item !== undefined && item.status !== PENDING ? item : undefined;
}

const cases: ReplyCase[] = [
  {
    name: 'the media list',
    request: { method: 'GET', path: '/api/media/7', token: 'tok' },
    run: (store) => store.dispatch(getPhotoList('tok', 7)),
    preload,
    fields: (s) => ({
      photos: s.photo.photos,
      isLoading: s.photo.isLoading,
      loadingText: s.photo.loadingText,
    }),
    invariant: notLoading,
    accepts: okWith(isList),
    expected: (reply) => ({ photos: recordsOf(jsonOf(reply)) }),
    keys: MEDIA_KEYS,
  },
  {
    name: 'the pending items',
    request: { method: 'GET', path: '/api/media/7', token: 'tok' },
    // As the screen asks: for the items still pending in the store.
    run: (store) => {
      // From the preload this picks item 2 alone, so the action is called with [2].
      const pending = store.getState().photo.photos.filter((item) => item.status === PENDING);
      return store.dispatch(
        refreshPendingList(
          'tok',
          7,
          pending.map((item) => item.id ?? 0),
        ),
      );
    },
    preload,
    fields: (s) => ({ photos: s.photo.photos }),
    // A refresh may replace an item but never add or drop one, so the length must still be 2
    // whatever the reply lists.
    invariant: (fields) =>
      listsOfRecords('photos')(fields) ??
      ((fields.photos as unknown[]).length === photos.length ? null : 'items came or went'),
    // Read whatever the status; only a finished item 2 changes anything.
    accepts: (reply) => finished(reply) !== undefined,
    expected: (reply) => ({ photos: [photos[0], finished(reply)] }),
    keys: MEDIA_KEYS,
  },
];

/**
 * Kept out of the array above because this action appends: the same reply accepted twice would add
 * two entries, so the repeat check cannot hold for it.
 */
const sentPhoto: ReplyCase = {
  name: 'the record a sent photo comes back as',
  request: { method: 'PUT', path: '/api/photo/7', token: 'tok' },
  run: async (store) => {
    // The upload notes a failed reply on the console; not wanted here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await store.dispatch(addNewPhotoItem('AAAA', 'Hi', 7, 'tok', { alert() {} }));
    } finally {
      // Restored in a finally block so that a dispatch that throws does not leave the console
      // silenced for later runs.
      warn.mockRestore();
    }
  },
  preload,
  fields: (s) => ({
    photos: s.photo.photos,
    isLoading: s.photo.isLoading,
    loadingText: s.photo.loadingText,
  }),
  invariant: notLoading,
  accepts: okWith(hasId),
  expected: (reply) => ({ photos: [...photos, jsonOf(reply)] }),
  keys: MEDIA_KEYS,
};

test.each([...cases, sentPhoto].map((c) => [c.name, c] as const))(
  '%s: any reply keeps the store in shape',
  async (_name, c) => {
    await checkReplies(c);
  },
);

test.each(cases.map((c) => [c.name, c] as const))(
  '%s: the same reply twice replaces nothing',
  async (_name, c) => {
    await checkRepeatedReply(c);
  },
);
