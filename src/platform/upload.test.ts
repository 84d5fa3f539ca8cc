/*
 * Checks both versions of appendVideoFile against the form each one fills. On phones the part is a
 * reference to a file by URI; on the web it holds the bytes themselves, taken from a given file or
 * read from a blob URI. Both name the part video.mp4 with type video/mp4, and both resolve to
 * false and leave the form untouched when there is nothing to send.
 */
import { appendVideoFile as appendOnPhone } from './upload';

/**
 * getParts belongs to React Native's FormData and is not in the standard type, so it is added here
 * for reading the result back.
 */
type PhoneForm = FormData & { getParts(): Record<string, unknown>[] };

// React Native's own FormData, as phones have it (jest's global one is Node's).
const RNFormData = jest.requireActual<{ default: new () => PhoneForm }>(
  'react-native/Libraries/Network/FormData',
).default;
// By its own name: lint resolves both imports to the web file and would merge them.
const { appendVideoFile: appendOnWeb } =
  jest.requireActual<typeof import('./upload.web')>('./upload.web');

describe('on phones', () => {
  test.each([
    ['a file URI', 'file:///data/clip.mov', 'file:///data/clip.mov'],
    ['a bare path', '/var/mobile/clip.mp4', 'file:///var/mobile/clip.mp4'],
    ['a content URI', 'content://media/external/video/7', 'content://media/external/video/7'],
  ])('%s becomes a file reference named video.mp4', async (_name, uri, sentUri) => {
    // A fresh form for each case, since the assertion compares the whole list of parts.
    const form = new RNFormData();
    await expect(appendOnPhone(form, 'video', { uri })).resolves.toBe(true);
    expect(form.getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'video',
        uri: sentUri,
        type: 'video/mp4',
        name: 'video.mp4',
      }),
    ]);
  });

  test('no URI adds nothing', async () => {
    const form = new RNFormData();
    await expect(appendOnPhone(form, 'video', { uri: '' })).resolves.toBe(false);
    expect(form.getParts()).toEqual([]);
  });
});

describe('on the web', () => {
  const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
  let fetchSpy: jest.SpyInstance | undefined;
  afterEach(() => fetchSpy?.mockRestore());

  // Reads the part back out of the form, so the assertions cover the bytes as well as the name and
  // type.
  async function sentPart(form: FormData) {
    const part = form.get('video') as File;
    return { name: part.name, type: part.type, bytes: new Uint8Array(await part.arrayBuffer()) };
  }

  // The original names and types differ on purpose: IMG_0002.mov with video/quicktime must still
  // come out as video.mp4 with video/mp4.
  test.each([
    ['an mp4 file', new File([bytes], 'IMG_0001.mp4', { type: 'video/mp4' })],
    ['a QuickTime file', new File([bytes], 'IMG_0002.mov', { type: 'video/quicktime' })],
    ['an untyped blob', new Blob([bytes])],
  ])('%s is sent as video.mp4, video/mp4', async (_name, file) => {
    const form = new FormData();
    // The file is appended at once, without waiting for anything.
    const done = appendOnWeb(form, 'video', { uri: 'blob:http://localhost/x', file });
    // Checked before the promise is awaited: an append that came after an await inside the
    // function would not be in the form yet.
    expect(form.has('video')).toBe(true);
    await expect(done).resolves.toBe(true);
    expect(await sentPart(form)).toEqual({ name: 'video.mp4', type: 'video/mp4', bytes });
  });

  test('only a blob URI: its bytes are read first', async () => {
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([bytes])));
    const form = new FormData();
    await expect(appendOnWeb(form, 'video', { uri: 'blob:http://localhost/abc' })).resolves.toBe(
      true,
    );
    expect(fetchSpy).toHaveBeenCalledWith('blob:http://localhost/abc');
    expect(await sentPart(form)).toEqual({ name: 'video.mp4', type: 'video/mp4', bytes });
  });

  test.each([
    ['a remote address is never fetched', 'https://elsewhere.example/clip.mp4', 'never'],
    ['an empty URI', '', 'never'],
    ['a revoked blob URI', 'blob:http://localhost/gone', 'reject'],
    ['a blob URI that cannot be read', 'blob:http://localhost/bad', 'status'],
  ] as const)('%s adds nothing', async (_name, uri, fetchResult) => {
    // A failed read has two forms: fetch rejects, or it resolves with a 404 status. The second
    // raises no error by itself, so the status has to be looked at before the body is used.
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      if (fetchResult === 'reject') throw new TypeError('Failed to fetch');
      return new Response('', { status: 404 });
    });
    const form = new FormData();
    await expect(appendOnWeb(form, 'video', { uri, file: null })).resolves.toBe(false);
    expect(form.has('video')).toBe(false);
    // The "never" cases would get the 404 answer too, so the result false alone would not show
    // that no request was made; the call count does.
    expect(fetchSpy.mock.calls.length).toBe(fetchResult === 'never' ? 0 : 1);
  });
});
