// A multipart form read as it arrives: each part is judged as soon as its first bytes are in, so a
// file that is not what the route takes is refused without waiting for the rest of the upload.

/** A body of unknown length that grew past its cap while it was read. */
export class BodyTooLarge extends Error {
  constructor() {
    super('the request body is too large');
  }
}

/** A body that is not a well-formed multipart form. */
export class FormUnreadable extends Error {
  constructor(reason: string) {
    super(`the form could not be read: ${reason}`);
  }
}

export interface FilePart {
  filename: string;
  type: string;
  bytes: Uint8Array;
}

export interface Form {
  fields: Record<string, string>;
  files: Record<string, FilePart>;
}

export interface ReadOptions {
  /**
   * Called once per file part with its first `headBytes` bytes (fewer if the file is shorter),
   * before the rest is read; throwing refuses the form there.
   */
  checkFile?: (part: { name: string; filename: string; type: string; head: Uint8Array }) => void;
  headBytes?: number;
  /** Each text field's cap; a form's texts are a few short values. */
  maxFieldBytes?: number;
  /** Told of each part as it ends, so the request log can show the form. */
  onPart?: (name: string, value: string | { filename: string; type: string; size: number }) => void;
}

const CRLF = Buffer.from('\r\n');
const BLANK_LINE = Buffer.from('\r\n\r\n');
const MAX_HEADER_BYTES = 16 * 1024;

interface Part {
  name: string;
  filename: string | null;
  type: string;
  chunks: Buffer[];
  size: number;
  checked: boolean;
}

function partOf(headerBlock: string): Part {
  let disposition = '';
  let type = '';
  for (const line of headerBlock.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') disposition = value;
    else if (key === 'content-type') type = value;
  }
  const param = (key: string) => {
    const match = new RegExp(`(?:^|;)\\s*${key}=(?:"([^"]*)"|([^;]*))`, 'i').exec(disposition);
    return match ? (match[1] ?? match[2]!.trim()) : null;
  };
  const name = param('name');
  if (!/^form-data\b/i.test(disposition) || name === null) {
    throw new FormUnreadable('a part without a form-data name');
  }
  return { name, filename: param('filename'), type, chunks: [], size: 0, checked: false };
}

/** The length of the longest end of `buf` that is a start of `delimiter` (but not all of it). */
function delimiterStart(buf: Buffer, delimiter: Buffer): number {
  for (let k = Math.min(buf.length, delimiter.length - 1); k > 0; k--) {
    if (buf.subarray(buf.length - k).equals(delimiter.subarray(0, k))) return k;
  }
  return 0;
}

/** Reads the multipart body of `req`, part by part; the stream is never gathered whole. */
export async function readMultipart(req: Request, options: ReadOptions = {}): Promise<Form> {
  const headBytes = options.headBytes ?? 8;
  const maxField = options.maxFieldBytes ?? 64 * 1024;
  const boundaryMatch = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    req.headers.get('content-type') ?? '',
  );
  if (!boundaryMatch || !req.body) throw new FormUnreadable('no boundary');
  const delimiter = Buffer.from(`\r\n--${boundaryMatch[1] ?? boundaryMatch[2]}`);
  const form: Form = { fields: {}, files: {} };
  const reader = req.body.getReader();

  // A leading CRLF makes the first boundary look like every later one.
  let buf: Buffer = Buffer.from(CRLF);
  let state: 'preamble' | 'delimiter' | 'headers' | 'body' | 'done' = 'preamble';
  let part: Part | null = null;

  const check = (p: Part) => {
    p.checked = true;
    if (p.filename === null || !options.checkFile) return;
    const head = Buffer.concat(p.chunks).subarray(0, headBytes);
    options.checkFile({ name: p.name, filename: p.filename, type: p.type, head });
  };
  const take = (p: Part, data: Buffer) => {
    if (data.length === 0) return;
    p.size += data.length;
    if (p.filename === null && p.size > maxField) throw new FormUnreadable('a field too long');
    // A copy, so a kept chunk does not hold on to the whole buffer it came in.
    p.chunks.push(Buffer.from(data));
    if (!p.checked && p.size >= headBytes) check(p);
  };
  const finish = (p: Part) => {
    if (!p.checked) check(p);
    const bytes = Buffer.concat(p.chunks);
    if (p.filename === null) {
      const value = bytes.toString('utf8');
      form.fields[p.name] = value;
      options.onPart?.(p.name, value);
    } else {
      form.files[p.name] = { filename: p.filename, type: p.type, bytes: new Uint8Array(bytes) };
      options.onPart?.(p.name, { filename: p.filename, type: p.type, size: bytes.length });
    }
  };

  // Moves through what has arrived; false when it needs more bytes.
  const step = (): boolean => {
    switch (state) {
      case 'preamble':
      case 'body': {
        const at = buf.indexOf(delimiter);
        if (at < 0) {
          // Only an end that may begin the delimiter waits for the next bytes.
          const keep = delimiterStart(buf, delimiter);
          if (part) take(part, buf.subarray(0, buf.length - keep));
          buf = Buffer.from(buf.subarray(buf.length - keep));
          return false;
        }
        if (part) {
          take(part, buf.subarray(0, at));
          finish(part);
          part = null;
        }
        buf = buf.subarray(at + delimiter.length);
        state = 'delimiter';
        return true;
      }
      case 'delimiter': {
        if (buf.length < 2) return false;
        if (buf[0] === 0x2d && buf[1] === 0x2d) {
          state = 'done';
          return false;
        }
        const end = buf.indexOf(CRLF);
        if (end < 0) {
          if (buf.length > 256) throw new FormUnreadable('a malformed boundary line');
          return false;
        }
        buf = buf.subarray(end + CRLF.length);
        state = 'headers';
        return true;
      }
      case 'headers': {
        // A part with no headers at all starts with the blank line.
        const end = buf.subarray(0, 2).equals(CRLF) ? -2 : buf.indexOf(BLANK_LINE);
        if (end === -1) {
          if (buf.length > MAX_HEADER_BYTES) throw new FormUnreadable('part headers too long');
          return false;
        }
        part = partOf(end < 0 ? '' : buf.subarray(0, end).toString('utf8'));
        buf = buf.subarray(end < 0 ? 2 : end + BLANK_LINE.length);
        state = 'body';
        return true;
      }
      default:
        return false;
    }
  };

  try {
    for (;;) {
      while (step());
      if ((state as string) === 'done') break;
      const { done, value } = await reader.read();
      if (done) throw new FormUnreadable('the form ends early');
      buf = buf.length === 0 ? Buffer.from(value) : Buffer.concat([buf, value]);
    }
  } finally {
    // Refused or complete (the epilogue carries nothing), the rest is not read into memory.
    drain(reader);
  }
  return form;
}

/**
 * Reads the rest of a body and drops it, so the caller, still sending, gets the answer rather
 * than a connection that stops taking bytes.
 */
export function drain(reader: ReadableStreamDefaultReader<Uint8Array>): void {
  const next = (): Promise<void> =>
    reader.read().then(
      ({ done }) => (done ? undefined : next()),
      () => undefined,
    );
  void next();
}
