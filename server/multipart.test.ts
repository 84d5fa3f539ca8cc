/*
 * Checks the multipart reader with bodies that arrive as streams. Forms are encoded by the
 * platform, cut at random places and read back, so a boundary may be split anywhere between two
 * pieces. Further tests check that a file can be refused from its first bytes, before the rest is
 * pulled, and that malformed forms fail with the reader's own error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { FormUnreadable, readMultipart } from './multipart';

/** A request whose body arrives in pieces cut at `cuts`. */
function chunked(body: Uint8Array, type: string, cuts: number[]): Request {
  // The remainder brings any number into 0 to the body's length, and the set drops repeats. For 10
  // bytes, cuts 3, 14 and 7 become 3 and 7, giving pieces of 3, 4 and 3 bytes.
  const points = [...new Set(cuts.map((c) => c % (body.length + 1)))].sort((a, b) => a - b);
  // Cuts at 0 or at the very end would give empty pieces, which are left out. An empty body gives
  // no pieces, so the stream closes at once.
  const pieces = [0, ...points, body.length].flatMap((at, i, all) =>
    i + 1 < all.length && all[i + 1]! > at ? [body.subarray(at, all[i + 1])] : [],
  );
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = pieces.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
  // Node requires duplex "half" for a request with a stream as its body; the cast is there for
  // that option.
  return new Request('http://localhost/', {
    method: 'POST',
    body: stream,
    headers: { 'Content-Type': type },
    duplex: 'half',
  } as RequestInit);
}

async function encoded(form: FormData): Promise<{ body: Uint8Array; type: string }> {
  // Response picks the boundary while encoding and names it in its content type, so the body is of
  // use only together with that header.
  const res = new Response(form);
  return {
    body: new Uint8Array(await res.arrayBuffer()),
    type: res.headers.get('content-type')!,
  };
}

describe('multipart reading', () => {
  it('reads the fields and the file whatever the pieces the body arrives in', async () => {
    // Bytes that look like parts of a boundary, or of the lines around one.
    const tricky = fc.constantFrom('\r', '\n', '-', '--', '\r\n--', 'a', '\u00e9');
    // Purely random bytes would seldom resemble a delimiter, so the second kind is built from
    // pieces of one.
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 300 }),
      fc.array(tricky, { maxLength: 40 }).map((p) => new TextEncoder().encode(p.join(''))),
    );
    await fc.assert(
      fc.asyncProperty(
        bytes,
        fc.array(tricky, { maxLength: 20 }).map((p) => p.join('')),
        fc.array(fc.nat(), { maxLength: 12 }),
        async (file, message, cuts) => {
          const form = new FormData();
          form.append('message', message);
          form.append('video', new Blob([file], { type: 'video/mp4' }), 'clip.mp4');
          // A field after the file shows that the reader finds where the file ends and carries on.
          form.append('token', 'abc');
          const { body, type } = await encoded(form);
          const read = await readMultipart(chunked(body, type, cuts));
          // Form encoding turns each line break in a text field into CRLF, so "a\nb" arrives as
          // "a\r\nb". The file's bytes must come through unchanged.
          assert.deepEqual(read.fields, {
            message: message.replace(/\r\n|\r|\n/g, '\r\n'),
            token: 'abc',
          });
          assert.equal(read.files.video?.filename, 'clip.mp4');
          assert.equal(read.files.video?.type, 'video/mp4');
          assert.deepEqual(Buffer.from(read.files.video!.bytes), Buffer.from(file));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('shows a file its first bytes before the rest is read', async () => {
    const form = new FormData();
    form.append('video', new Blob([new Uint8Array(100_000).fill(1)]), 'clip.mp4');
    const { body, type } = await encoded(form);
    let pulled = 0;
    // Hands out 1,000 bytes per pull and counts them. Past the end the slice is empty, which
    // closes the stream.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        const piece = body.subarray(pulled, pulled + 1000);
        pulled += piece.length;
        if (piece.length) controller.enqueue(piece);
        else controller.close();
      },
    });
    const req = new Request('http://localhost/', {
      method: 'POST',
      body: stream,
      headers: { 'Content-Type': type },
      duplex: 'half',
    } as RequestInit);
    await assert.rejects(
      readMultipart(req, {
        // The head holds the file's first eight bytes, and an error thrown here must come out as
        // the rejection of readMultipart.
        checkFile: ({ head }) => {
          assert.deepEqual([...head], [1, 1, 1, 1, 1, 1, 1, 1]);
          throw new Error('refused');
        },
      }),
      /refused/,
    );
    // The body is over 100,000 bytes, so staying under 10,000 proves that reading stopped early.
    // Some pieces beyond the first are allowed, as streams may read ahead.
    assert.ok(pulled < 10_000, `read ${pulled} bytes`);
  });

  const broken: [name: string, type: string, body: string][] = [
    ['no boundary', 'multipart/form-data', '--x\r\n\r\n--x--'],
    [
      'a form cut short',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nhal',
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Type: text/plain\r\n\r\nv\r\n--x--',
    ],
  ];
  for (const [name, type, body] of broken) {
    it(`refuses ${name}`, async () => {
      const req = chunked(new TextEncoder().encode(body), type, []);
      // Passing the class makes the assertion check the error's type: a stray TypeError from the
      // parser would fail the test.
      await assert.rejects(readMultipart(req), FormUnreadable);
    });
  }
});
