/*
 * Takes in photos and videos for a senior, lists and deletes them, and serves their pictures and
 * video streams. An upload puts its bytes in `svc.state.blobs` and an item in `svc.state.media`,
 * whose `file` and `thumbnail` are keys into the blobs. A photo is ready at once and gets a
 * reaction later; a video starts as PENDING and cannot be streamed until it turns READY. Both
 * delayed changes are queued with `svc.later` and happen when the service next settles its due
 * work.
 */
import type { Context, Hono } from 'hono';
import {
  fail,
  idParam,
  jpegFromDataUri,
  jsonBody,
  type AppEnv,
  type Body,
  type Service,
} from '../service';
import type { Companion, Media } from '../state';
import { reactionFor } from './messages';

import { HTTPException } from 'hono/http-exception';
import { BodyTooLarge, FormUnreadable, readMultipart } from '../multipart';

/**
 * Whether a file's first bytes are a video the tablet plays: an ISO media file (MP4, MOV, 3GP:
 * "ftyp" at bytes 4–7) or Matroska/WebM (the EBML magic 1A 45 DF A3).
 */
export function looksLikeVideo(head: Uint8Array): boolean {
  // Needs 8 bytes, which is what `readMultipart` hands to `checkFile` by default. Raising this
  // need means passing a larger `headBytes` there as well.
  const ftyp = head.length >= 8 && String.fromCharCode(...head.subarray(4, 8)) === 'ftyp';
  const ebml =
    head.length >= 4 &&
    head[0] === 0x1a &&
    head[1] === 0x45 &&
    head[2] === 0xdf &&
    head[3] === 0xa3;
  return ftyp || ebml;
}

/**
 * Leaves out the two blob keys, which mean nothing to a client: it fetches the bytes by the item's
 * id.
 */
export function mediaJson(m: Media) {
  const { file: _file, thumbnail: _thumbnail, ...fields } = m;
  return fields;
}

/**
 * A missing message is stored as an empty string, so `message` is a string on every uploaded item.
 * Exactly 1000 characters still pass.
 */
function caption(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > 1000) fail(422, 'The message is invalid.');
  return value;
}

/** A photo from a JSON body with a JPEG data URI; the senior reacts to it a while later. */
export function addPhoto(svc: Service, seniorId: number, from: Companion, body: Body): Media {
  // Throws a 422 for a bad picture before an id is taken or anything is stored.
  const bytes = jpegFromDataUri(body);
  const id = svc.id();
  const key = `upload:${id}`;
  svc.state.blobs.set(key, bytes);
  const item: Media = {
    id,
    senior_id: seniorId,
    mime: 'image/jpeg',
    status: 'READY',
    message: caption(body.message),
    sender_name: svc.companionName(from),
    companion_id: from.id,
    created_at: svc.nowIso(),
    senior_response: null,
    senior_response_timestamp: null,
    file: key,
    thumbnail: key,
  };
  svc.state.media.push(item);
  // The callback changes the item object itself, so the reaction shows in the next listing after
  // it runs. If the item was deleted meanwhile, the change touches an object the list no longer
  // holds. `at` is the time the reaction was due, not the time it was noticed.
  svc.later(svc.settings.reactionDelayMs, (at) => {
    item.senior_response = reactionFor(id);
    item.senior_response_timestamp = at;
  });
  return item;
}

/**
 * The video part of a multipart upload, or 422. The form is read as it arrives: a file whose
 * first bytes are not a video is refused there, before the rest is read.
 */
export async function videoUpload(
  c: Context<AppEnv>,
): Promise<{ form: Record<string, string>; bytes: Uint8Array }> {
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    fail(422, 'A video is sent as a multipart form.');
  }
  // `parts` is attached to the log entry before reading starts and filled as parts end, so an
  // upload refused halfway still shows the parts that came before.
  const logged = c.get('logged');
  const parts: Record<string, unknown> = {};
  if (logged) logged.body = { multipart: parts };
  let form: Awaited<ReturnType<typeof readMultipart>>;
  try {
    form = await readMultipart(c.req.raw, {
      checkFile: ({ name, type, head }) => {
        // Other file parts are let through unjudged; the first bytes matter just for the one that
        // will be stored.
        if (name !== 'video') return;
        if (!type.startsWith('video/')) fail(422, 'The video part must be an MP4 file.');
        if (!looksLikeVideo(head)) fail(422, 'The video part is not a video.');
      },
      onPart: (name, value) => (parts[name] = value),
    });
  } catch (error) {
    // The refusals thrown in `checkFile` come out through `readMultipart` and keep their own
    // message. A body over its cap also goes on unchanged instead of becoming a 422.
    if (error instanceof HTTPException || error instanceof BodyTooLarge) throw error;
    if (error instanceof FormUnreadable) fail(422, 'The form could not be read.');
    throw error;
  }
  // A `video` part sent without a filename lands in `fields`, so it counts as missing here. The
  // `mime` text field must say exactly "video/mp4", whereas the part's own type may be any
  // "video/" type.
  const video = form.files.video;
  if (!video || form.fields.mime !== 'video/mp4') fail(422, 'The video part must be an MP4 file.');
  if (video.bytes.length === 0) fail(422, 'The video is empty.');
  return { form: form.fields, bytes: video.bytes };
}

/** A video stays PENDING while the service "processes" it. */
export function addVideo(
  svc: Service,
  seniorId: number,
  from: Companion,
  bytes: Uint8Array,
  message: unknown,
): Media {
  const id = svc.id();
  const key = `upload:${id}`;
  svc.state.blobs.set(key, bytes);
  // The thumbnail is one fixed key shared by uploaded videos; no frame is taken from the clip.
  const item: Media = {
    id,
    senior_id: seniorId,
    mime: 'video/mp4',
    status: 'PENDING',
    message: caption(message),
    sender_name: svc.companionName(from),
    companion_id: from.id,
    created_at: svc.nowIso(),
    senior_response: null,
    senior_response_timestamp: null,
    file: key,
    thumbnail: 'clip-thumbnail',
  };
  svc.state.media.push(item);
  // Until this runs, the stream route answers 404 for the item.
  svc.later(svc.settings.videoReadyMs, () => {
    item.status = 'READY';
  });
  return item;
}

function streamResponse(c: Context, bytes: Uint8Array): Response {
  const size = bytes.byteLength;
  const headers: Record<string, string> = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
  // The browser's video element asks for ranges to seek.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
  // A header that does not fit, such as "bytes=-" or a list of several ranges, is ignored and the
  // whole video is sent with 200.
  if (range && (range[1] || range[2])) {
    // With a size of 1000, "bytes=900-" starts at 900 and "bytes=-200" means the last 200 bytes,
    // so it starts at 800. A suffix longer than the video is clamped to start at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    // The end is inclusive and cut to the last byte: for a size of 1000, "bytes=900-5000" ends at
    // 999.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    // Nothing to send, as with "bytes=1000-" for 1000 bytes; the 416 tells the browser the real
    // size.
    if (start >= size || start > end) {
      return c.body(null, 416, { 'Content-Range': `bytes */${size}` });
    }
    // `slice` excludes its end while the range includes it, hence the + 1: "bytes=0-99" gives 100
    // bytes.
    return c.body(bytes.slice(start, end + 1) as Uint8Array<ArrayBuffer>, 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
  }
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, headers);
}

export function mediaRoutes(app: Hono<AppEnv>, svc: Service): void {
  // Finds the item of the path, 404 if there is none, and then checks the link to its senior. The
  // default 'read' right is enough, so social companions pass too.
  const item = (c: Context, me: Companion) => {
    const m = svc.state.media.find((x) => x.id === idParam(c, 'id'));
    if (!m) fail(404, 'Unknown media item.');
    svc.access(me, m.senior_id);
    return m;
  };
  // `no-cache` lets the browser keep the picture but makes it ask again before using its copy.
  const picture = (c: Context, key: string) =>
    c.body(svc.state.blobs.get(key) as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'no-cache',
    });

  app.get('/api/media/:id{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'));
    return c.json(svc.state.media.filter((m) => m.senior_id === senior.id).map(mediaJson));
  });

  app.put('/api/photo/:id{[0-9]+}', async (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'));
    return c.json(mediaJson(addPhoto(svc, senior.id, me, await jsonBody(c))));
  });

  // The senior video upload carries its token as a form part, not in the query.
  app.post('/api/video/:id{[0-9]+}', async (c) => {
    // Has to come before signing in, because there is no token until the form is read. A malformed
    // form is therefore a 422 even when the token is wrong as well.
    const { form, bytes } = await videoUpload(c);
    const token = typeof form.token === 'string' ? form.token : undefined;
    const me = svc.authToken(token);
    const { senior } = svc.access(me, idParam(c, 'id'));
    return c.json(mediaJson(addVideo(svc, senior.id, me, bytes, form.message)));
  });

  app.delete('/api/media/:id{[0-9]+}', (c) => {
    const m = item(c, svc.auth(c));
    svc.state.media = svc.state.media.filter((x) => x !== m);
    return c.json({ message: 'Media deleted.' });
  });

  app.delete('/api/media', async (c) => {
    const me = svc.auth(c);
    const ids = (await jsonBody(c)).media_ids;
    // An empty list is valid and deletes nothing; ids sent as strings are refused.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      fail(422, 'media_ids must be a list of ids.');
    }
    // Items already gone are skipped; any item of a senior not linked refuses the lot.
    const doomed = svc.state.media.filter((m) => ids.includes(m.id));
    // Every check must pass before the list is replaced below; `access` throws on the first
    // refusal, with nothing removed yet.
    for (const m of doomed) svc.access(me, m.senior_id);
    svc.state.media = svc.state.media.filter((m) => !doomed.includes(m));
    return c.json({ message: 'Media deleted.', deleted: doomed.map((m) => m.id) });
  });

  app.get('/api/media/retrieve/:id{[0-9]+}', (c) => {
    const m = item(c, svc.auth(c));
    // A video is answered with its still picture, a photo with the photo itself.
    return picture(c, m.mime === 'video/mp4' ? m.thumbnail : m.file);
  });

  app.get('/api/media/:id{[0-9]+}/thumbnail', (c) => {
    const m = item(c, svc.auth(c));
    return picture(c, m.thumbnail);
  });

  app.get('/api/media/:id{[0-9]+}/stream', (c) => {
    const m = item(c, svc.auth(c));
    // A photo and a video still PENDING get the same 404, so a client has to read `status` from
    // the listing to tell when to try again.
    if (m.mime !== 'video/mp4' || m.status === 'PENDING') fail(404, 'No video to stream.');
    return streamResponse(c, svc.state.blobs.get(m.file)!);
  });
}
