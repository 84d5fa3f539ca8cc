/*
 * Runs a real service over HTTP and checks uploads of videos and photos, and the senior's delayed
 * answers to photos and messages. One service serves all the tests; its records are reset and a
 * new token fetched before each of them. The service reads its time from the variable now, so
 * tests step through the 30-second video delay and the 20-second reaction delay by adding to it.
 * That clock is not reset between tests, so expectations have to be relative to its current value.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SEED } from './seed';
import { testService, type TestService } from './testing';

/**
 * Kept as buffers so that the tests can compare the bytes served with the bytes sent.
 */
const clip = readFileSync(path.join(__dirname, 'assets', 'clip.mp4'));
const photo = readFileSync(path.join(__dirname, 'assets', 'photo-cake.jpg'));

// The clock only moves when a test moves it, so "a while later" needs no waiting.
let now = Date.parse('2025-06-01T09:00:00Z');
let svc: TestService;
let token: string;
before(async () => {
  svc = await testService({ now: () => now, videoReadyMs: 30_000, reactionDelayMs: 20_000 });
});
// The reset comes first, so the token is issued against the fresh records. Tests read the variable
// token when they run and must not copy it earlier.
beforeEach(async () => {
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
 * The content type of the file part and the mime field are set separately, so a test can make them
 * disagree: type "image/jpeg" leaves mime at "video/mp4". The token part is added only on request,
 * since the two video routes look for the token in different places.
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
 * Uses fetch directly because svc.call turns each body into JSON. For a FormData body no
 * Content-Type may be passed: fetch writes the header itself, with the multipart boundary the
 * server needs.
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

    // 29 seconds is one short of videoReadyMs; the next second reaches exactly 30, which pins the
    // boundary as inclusive.
    now += 29_000;
    assert.equal((await media(margaret)).find((m) => m.id === item.id)?.status, 'PENDING');
    now += 1_000;
    assert.equal((await media(margaret)).find((m) => m.id === item.id)?.status, 'READY');

    const stream = await fetch(`${svc.url}/api/media/${item.id}/stream?token=${token}`);
    assert.equal(stream.status, 200);
    assert.deepEqual(Buffer.from(await stream.arrayBuffer()), clip);
    const thumbnail = await fetch(`${svc.url}/api/media/${item.id}/thumbnail?token=${token}`);
    assert.equal(thumbnail.headers.get('content-type'), 'image/jpeg');
  });

  // url and form are functions because this table is built while the suite is being declared,
  // before beforeEach has set the token. Called inside the test, they see the current one.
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
      // A local count that hides the imported before hook inside this test. Comparing it
      // afterwards shows that a refusal left no record behind.
      const before = (await media(margaret)).length;
      assert.equal((await post(c.url(), c.form())).status, c.status);
      assert.equal((await media(margaret)).length, before);
    });
  }

  it('answers 422 for a body that is not multipart', async () => {
    // The token in this JSON is a valid one, yet the expected answer is 422 and not 401: the
    // body's format is what gets refused.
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
      // Relies on the list having its newest item last.
      const latest = (await media(id)).at(-1)!;
      assert.equal(latest.mime, 'video/mp4');
      assert.equal(latest.status, 'PENDING');
      assert.equal(latest.message, 'Sunset');
    }
  });

  // The mirror image of the single-senior route, which refuses a token given only in the query.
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

    assert.equal((await media(margaret)).find((m) => m.id === item.id)?.senior_response, null);
    // Exactly reactionDelayMs after the upload, so the reaction has to be there from the moment
    // the delay is up.
    now += 20_000;
    assert.match(
      (await media(margaret)).find((m) => m.id === item.id)?.senior_response ?? '',
      /^\d(-\d)*$/,
    );
  });

  // Each body breaks one thing. The first holds genuine JPEG bytes and a matching mime, so only
  // the type named in the data URI can cause the refusal; the second names the right type over the
  // bytes of "hello".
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
    // Cut to whole seconds because the expected stamp has no milliseconds; the replace further
    // down strips only ".000Z".
    const sentAt = Math.floor(now / 1000) * 1000;
    const sent = await svc.call('POST', `/api/message/send/${margaret}`, {
      token,
      body: { message: 'Dinner at six?' },
    });
    assert.equal(sent.status, 200);
    // A function, so that each call fetches the list anew after the clock has moved.
    const list = async () =>
      (await svc.call('GET', `/api/message/${margaret}`, { token })).json as {
        sender: string;
        content: string;
        replied_message: string | null;
        created_at: string;
      }[];
    assert.equal((await list()).at(-1)?.content, 'Dinner at six?');
    // One second before the reaction is due, so the companion's own message is still the last. The
    // further 6 seconds make 25, five past the due time, so a stamp taken on reading would differ
    // from the expected sentAt plus 20 seconds.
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
