/*
 * Runs uploads and messages against a real service whose clock the tests move by hand, checking
 * where the token must travel, when a status or reaction changes, which bytes are stored and which
 * sizes are refused. One service lasts for the whole run, while the dev reset and a new sign-in
 * come before each test. The clock is not set back between tests, so each test counts from the
 * value of `now` it finds. Ordinary requests go through `post` or `svc.call`; those that must be
 * answered before their body is complete go through `held`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SEED } from './seed';
import { testService, type TestService } from './testing';

const clip = readFileSync(path.join(__dirname, 'assets', 'clip.mp4'));
const photo = readFileSync(path.join(__dirname, 'assets', 'photo-cake.jpg'));

// The clock only moves when a test moves it, so "a while later" needs no waiting.
let now = Date.parse('2025-06-01T09:00:00Z');
let svc: TestService;
let token: string;
before(async () => {
  // The service gets a function and not a number, so a later assignment to `now` moves its clock
  // too. The two delays are the ones the tests count against: 30 s until a video is READY, 20 s
  // until a senior reacts.
  svc = await testService({ now: () => now, videoReadyMs: 30_000, reactionDelayMs: 20_000 });
});
beforeEach(async () => {
  // Sign-in follows the reset, so the token belongs to the state the test is about to use.
  await svc.call('POST', '/__dev/reset');
  token = await svc.signIn();
});
after(() => svc.close());

interface Item {
  id: number;
  status: string;
  mime: string;
  message: string;
  senior_response: string | null;
}

/**
 * `type` is the content type of the file part and `mime` a text field beside it, and each can be
 * set without the other: the refused image/jpeg part still travels with a mime of video/mp4.
 * Without a token the form has no such part at all, as the group route's test and the query-only
 * case need.
 */
function videoForm(parts: { token?: string; mime?: string; type?: string } = {}): FormData {
  const form = new FormData();
  form.append('video', new Blob([clip], { type: parts.type ?? 'video/mp4' }), 'video.mp4');
  form.append('message', 'Sunset');
  form.append('mime', parts.mime ?? 'video/mp4');
  if (parts.token !== undefined) form.append('token', parts.token);
  return form;
}

/**
 * For a FormData body fetch writes the multipart Content-Type with its boundary, so callers must
 * not pass one; only the string body brings its own header.
 */
const post = (url: string, body: FormData | string, headers: Record<string, string> = {}) =>
  fetch(svc.url + url, { method: 'POST', body, headers });

async function media(seniorId: number): Promise<Item[]> {
  return (await svc.call('GET', `/api/media/${seniorId}`, { token })).json as Item[];
}

describe('senior video upload', () => {
  const { margaret } = SEED.seniors;

  it('takes the token as a form part, stays PENDING, then streams the bytes sent', async () => {
    const res = await post(`/api/video/${margaret}`, videoForm({ token }));
    assert.equal(res.status, 200);
    const item = (await res.json()) as Item;
    assert.equal(item.status, 'PENDING');
    assert.equal(item.mime, 'video/mp4');
    assert.equal(item.message, 'Sunset');

    // 29 s leaves the video one second short of its 30 s. The next step lands on exactly 30 s, so
    // the test also fixes that the limit itself already counts as READY.
    now += 29_000;
    assert.equal((await media(margaret)).find((m) => m.id === item.id)?.status, 'PENDING');
    now += 1_000;
    assert.equal((await media(margaret)).find((m) => m.id === item.id)?.status, 'READY');

    const stream = await fetch(`${svc.url}/api/media/${item.id}/stream?token=${token}`);
    assert.equal(stream.status, 200);
    // The strict comparison also looks at the prototype, so the received ArrayBuffer is wrapped in
    // a Buffer to match `clip`.
    assert.deepEqual(Buffer.from(await stream.arrayBuffer()), clip);
    const thumbnail = await fetch(`${svc.url}/api/media/${item.id}/thumbnail?token=${token}`);
    assert.equal(thumbnail.headers.get('content-type'), 'image/jpeg');
  });

  // The url and form are functions because this table is built while the tests are being
  // registered, before any sign-in has set `token`. They are called inside the test, when it has a
  // value.
  const refused: { name: string; url: () => string; form: () => FormData; status: number }[] = [
    {
      name: 'the token only in the query',
      url: () => `/api/video/${margaret}?token=${token}`,
      form: () => videoForm(),
      status: 401,
    },
    {
      name: 'a senior not linked',
      url: () => `/api/video/${SEED.seniors.walter}`,
      form: () => videoForm({ token }),
      status: 403,
    },
    {
      name: 'a part that is not a video',
      url: () => `/api/video/${margaret}`,
      form: () => videoForm({ token, type: 'image/jpeg' }),
      status: 422,
    },
  ];
  for (const c of refused) {
    it(`answers ${c.status} for ${c.name}, and stores nothing`, async () => {
      // This local count hides the imported `before` hook within the test.
      const before = (await media(margaret)).length;
      assert.equal((await post(c.url(), c.form())).status, c.status);
      assert.equal((await media(margaret)).length, before);
    });
  }

  it('answers 422 for a body that is not multipart', async () => {
    const res = await post(`/api/video/${margaret}`, JSON.stringify({ token }), {
      'Content-Type': 'application/json',
    });
    assert.equal(res.status, 422);
  });
});

describe('group video upload', () => {
  const { choir } = SEED.groups;
  const { margaret, harold } = SEED.seniors;

  it('takes the token in the query and reaches every senior of the group', async () => {
    const res = await post(`/api/groups/${choir}/video?token=${token}`, videoForm());
    assert.equal(res.status, 200);
    for (const id of [margaret, harold]) {
      // Taking the last entry relies on the list running from oldest to newest.
      const latest = (await media(id)).at(-1)!;
      assert.equal(latest.mime, 'video/mp4');
      assert.equal(latest.status, 'PENDING');
      assert.equal(latest.message, 'Sunset');
    }
  });

  // The group route is the mirror image of the senior route: there a token found only in the query
  // is refused, here one found only in the form.
  it('answers 401 when the token comes only as a form part', async () => {
    assert.equal((await post(`/api/groups/${choir}/video`, videoForm({ token }))).status, 401);
  });
});

describe('photo upload', () => {
  const { margaret } = SEED.seniors;

  it('stores the JPEG of the data URI; the senior reacts a while later', async () => {
    const reply = await svc.call('PUT', `/api/photo/${margaret}`, {
      token,
      body: {
        image: `data:image/jpeg;base64,${photo.toString('base64')}`,
        message: 'Cake',
        mime: 'image/jpeg',
      },
    });
    assert.equal(reply.status, 200);
    const item = reply.json as Item;
    const picture = await fetch(`${svc.url}/api/media/retrieve/${item.id}?token=${token}`);
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), photo);

    // No time has passed since the upload, so there is no reaction yet; the 20 s added next are
    // exactly the reaction delay. An item that is missing gives undefined, not null, and fails
    // here too.
    assert.equal((await media(margaret)).find((m) => m.id === item.id)?.senior_response, null);
    now += 20_000;
    // The pattern takes single digits joined by hyphens, such as "3" or "1-4". A missing reaction
    // becomes the empty string, which does not match.
    assert.match(
      (await media(margaret)).find((m) => m.id === item.id)?.senior_response ?? '',
      /^\d(-\d)*$/,
    );
  });

  // The first two cases are opposites: real JPEG bytes under a PNG label, then a JPEG label over
  // bytes that spell "hello". Label and content must therefore both be right.
  const bad: [string, object][] = [
    [
      'a data URI of another type',
      { image: `data:image/png;base64,${photo.toString('base64')}`, mime: 'image/jpeg' },
    ],
    [
      'bytes that are not a JPEG',
      {
        image: `data:image/jpeg;base64,${Buffer.from('hello').toString('base64')}`,
        mime: 'image/jpeg',
      },
    ],
    ['no image', { message: 'Cake', mime: 'image/jpeg' }],
  ];
  for (const [name, body] of bad) {
    it(`answers 422 for ${name}`, async () => {
      assert.equal((await svc.call('PUT', `/api/photo/${margaret}`, { token, body })).status, 422);
    });
  }
});

describe('messages', () => {
  it('the senior answers a message with reaction codes, as a reply record', async () => {
    const { margaret } = SEED.seniors;
    // The expected stamp is written without milliseconds, and the replace below only strips
    // ".000Z", so the base has to be a whole second.
    const sentAt = Math.floor(now / 1000) * 1000;
    const sent = await svc.call('POST', `/api/message/send/${margaret}`, {
      token,
      body: { message: 'Dinner at six?' },
    });
    assert.equal(sent.status, 200);
    const list = async () =>
      (await svc.call('GET', `/api/message/${margaret}`, { token })).json as {
        sender: string;
        content: string;
        replied_message: string | null;
        created_at: string;
      }[];
    assert.equal((await list()).at(-1)?.content, 'Dinner at six?');
    // At 19 s the companion's message is still the last record. Another 6 s make 25, so the list
    // is read 5 s after the answer fell due, which lets the stamp check tell 20 s from the time of
    // reading.
    now += 19_000;
    assert.equal((await list()).at(-1)?.sender, 'companion');
    now += 6_000;
    const reply = (await list()).at(-1)!;
    assert.equal(reply.sender, 'senior');
    // Stamped when the senior answered, not when the list was read.
    assert.equal(reply.created_at, new Date(sentAt + 20_000).toISOString().replace('.000Z', 'Z'));
    assert.equal(reply.replied_message, 'Dinner at six?');
    assert.match(reply.content, /^\d(-\d)*$/);
  });
});

/**
 * Sends the headers and `start` of a body announced as `length` bytes, then holds the rest: the
 * answer can only come from what the service has read so far.
 */
function held(
  url: string,
  headers: Record<string, string>,
  start: Buffer,
  length: number,
): Promise<{ status: number; json: unknown }> {
  // The request is never ended, so a service that waits for the whole body would leave this
  // promise pending and the test hanging.
  return new Promise((resolve, reject) => {
    const req = request(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Length': String(length) },
    });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        // Resolving comes before destroy: if tearing down the half-sent request raises an error,
        // the reject finds the promise already settled and changes nothing. The destroy itself is
        // needed because the connection would otherwise stay open for bytes that never come.
        resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null });
        req.destroy();
      });
    });
    req.on('error', reject);
    req.write(start);
  });
}

const BOUNDARY = 'tovana-test-boundary';
const FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
/**
 * The text ends with the blank line that closes the part's headers, so whatever is written after
 * it counts as file content. There is no closing boundary, since `held` stops before the end of
 * the form.
 */
const filePartHead = (type = 'video/mp4') =>
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="video"; filename="video.mp4"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  );

describe('upload limits', () => {
  const { margaret } = SEED.seniors;
  const { choir } = SEED.groups;

  // Every row is sent as video/mp4 under the name video.mp4, so only the content can decide the
  // status. The WebM row puts its four magic bytes in front of the MP4 clip, which pushes "ftyp"
  // from byte 4 to byte 8; it passes only if the magic itself is recognised.
  const bytesOf: [name: string, bytes: Buffer, status: number][] = [
    ['an MP4 ("ftyp" at byte 4)', clip, 200],
    ['a WebM (the EBML magic)', Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), clip]), 200],
    ['a JPEG', photo, 422],
    ['a text', Buffer.from('#!/bin/sh\necho this is no video at all\n'), 422],
    ['three bytes', Buffer.from([0, 0, 0]), 422],
  ];
  for (const [name, bytes, status] of bytesOf) {
    it(`answers ${status} for a video part that holds ${name}`, async () => {
      const before = (await media(margaret)).length;
      const form = new FormData();
      form.append('video', new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), 'video.mp4');
      form.append('message', 'Sunset');
      form.append('mime', 'video/mp4');
      form.append('token', token);
      assert.equal((await post(`/api/video/${margaret}`, form)).status, status);
      // An accepted file must add exactly one item and a refused one none, so a 422 that still
      // stored something would fail.
      assert.equal((await media(margaret)).length, before + (status === 200 ? 1 : 0));
    });
  }

  it('refuses a file that is not a video as soon as its first bytes arrive', async () => {
    // Only the part's head and a few bytes of content are sent out of 50,000,000 announced, so the
    // 422 has to come from those bytes.
    const start = Buffer.concat([filePartHead(), Buffer.from('PK\x03\x04 an archive, not a clip')]);
    const reply = await held(
      `${svc.url}/api/video/${margaret}`,
      { 'Content-Type': FORM_TYPE },
      start,
      50_000_000,
    );
    assert.equal(reply.status, 422);
  });

  it('refuses an upload with a wrong token before reading its body', async () => {
    const reply = await held(
      `${svc.url}/api/groups/${choir}/video?token=not-a-token`,
      { 'Content-Type': FORM_TYPE },
      filePartHead(),
      50_000_000,
    );
    assert.equal(reply.status, 401);
    for (const id of [margaret, SEED.seniors.harold]) {
      assert.ok((await media(id)).every((m) => m.message !== 'Sunset'));
    }
  });

  // Both lengths are one byte over their limit: 26,214,401 for 25 MB and 1,073,741,825 for 1 GB.
  // Since just "{" is really sent, the refusal can rest only on the Content-Length header.
  const tooLarge: [name: string, type: string, length: number][] = [
    ['a JSON body over 25 MB', 'application/json', 25 * 1024 * 1024 + 1],
    ['a multipart body over 1 GB', FORM_TYPE, 1024 * 1024 * 1024 + 1],
  ];
  for (const [name, type, length] of tooLarge) {
    it(`answers 413 for ${name}, from its declared length`, async () => {
      const reply = await held(
        `${svc.url}/api/photo/${margaret}?token=${token}`,
        { 'Content-Type': type },
        Buffer.from('{'),
        length,
      );
      assert.equal(reply.status, 413);
    });
  }

  it('answers 413 for a JSON body of no declared length once it passes 25 MB', async () => {
    // Each chunk is 1 MB of spaces, which JSON allows before a value, so the content gives no
    // early reason to refuse. The 26 chunks written below pass the 25 MB limit by one.
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${svc.url}/api/photo/${margaret}?token=${token}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      });
      req.on('response', (res) => {
        // Only the status matters, so the body is drained unread and the promise settles once the
        // headers are in. If the service cuts the connection while chunks are still going out, the
        // later error no longer counts.
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      for (let i = 0; i < 26; i++) req.write(chunk);
      req.end();
    });
    assert.equal(status, 413);
  });

  it('takes the sizes the app really sends: a picture of several MB, a video of 60 MB', async () => {
    // The real photo stays in front so that the data still begins as a JPEG. Base64 adds a third,
    // so the 6 MB of filler travel as about 8 MB, well under the 25 MB limit for JSON.
    const picture = Buffer.concat([photo, Buffer.alloc(6 * 1024 * 1024, 7)]);
    const sent = await svc.call('PUT', `/api/photo/${margaret}`, {
      token,
      body: {
        image: `data:image/jpeg;base64,${picture.toString('base64')}`,
        message: 'Big',
        mime: 'image/jpeg',
      },
    });
    assert.equal(sent.status, 200, sent.text);

    // The clip's own first bytes keep this recognisable as an MP4; the 60 MB of zeros behind them
    // only add size.
    const video = Buffer.concat([clip, Buffer.alloc(60 * 1024 * 1024)]);
    const form = new FormData();
    form.append('video', new Blob([video], { type: 'video/mp4' }), 'video.mp4');
    form.append('message', 'Long one');
    form.append('mime', 'video/mp4');
    form.append('token', token);
    const res = await post(`/api/video/${margaret}`, form);
    assert.equal(res.status, 200);
    const item = (await res.json()) as Item;
    // The full processing delay passes before the stream is requested.
    now += 30_000;
    const stream = await fetch(`${svc.url}/api/media/${item.id}/stream?token=${token}`);
    // The size is taken from the header, so the 60 MB are not read back and compared.
    assert.equal(Number(stream.headers.get('content-length')), video.length);
    // What the request log shows of the form: its fields, and of the file its size.
    const log = (await svc.call('GET', `/__dev/requests?path=/api/video/${margaret}`)).json as {
      body: { multipart: Record<string, unknown> };
    }[];
    assert.deepEqual(log.at(-1)?.body.multipart, {
      video: { filename: 'video.mp4', type: 'video/mp4', size: video.length },
      message: 'Long one',
      mime: 'video/mp4',
      token,
    });
  });
});
