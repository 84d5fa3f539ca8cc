// Helpers for the service's own tests: a running service on a free port and a small client.
import { startServer, type RunningService, type ServerOptions } from './app';
import { SEED } from './seed';

export interface Reply {
  status: number;
  statusText: string;
  text: string;
  json: unknown;
}

export interface TestService {
  url: string;
  port: number;
  close(): Promise<void>;
  call(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<Reply>;
  signIn(email?: string, password?: string): Promise<string>;
}

export async function testService(options: ServerOptions = {}): Promise<TestService> {
  // Order decides who wins. The two delays stand before the spread, so a caller's videoReadyMs of
  // 30_000 replaces the 0. The port stands after it, so a caller's port is overridden and the
  // system picks a free one, read back from running.port.
  const running: RunningService = await startServer({
    reactionDelayMs: 0,
    videoReadyMs: 0,
    ...options,
    port: 0,
  });
  const call: TestService['call'] = async (method, path, { token, body } = {}) => {
    const sep = path.includes('?') ? '&' : '?';
    // The token is added as it is, without URL encoding. Only undefined leaves it out; an empty
    // string still sends `token=`.
    const url = running.url + path + (token === undefined ? '' : `${sep}token=${token}`);
    // Calls that change something say JSON even without a body, as the dev routes require.
    const sendsJson = body !== undefined || (method !== 'GET' && method !== 'HEAD');
    const res = await fetch(url, {
      method,
      headers: sendsJson ? { Accept: 'application/json', 'Content-Type': 'application/json' } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let json: unknown;
    // An empty or non-JSON answer gives json undefined instead of throwing, so a test can still
    // check its status and text.
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, statusText: res.statusText, text, json };
  };
  const signIn: TestService['signIn'] = async (
    email = SEED.demo.email,
    password = SEED.demo.password,
  ) => {
    const reply = await call('POST', '/api/auth/login', {
      body: { email, password, device_identifier: 'test-device' },
    });
    const token = (reply.json as { access_token?: string } | undefined)?.access_token;
    // Throwing here stops a test at the failed sign-in itself, with the service's answer in the
    // message, and not at some later refused call.
    if (reply.status !== 200 || !token)
      throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
    return token;
  };
  return { url: running.url, port: running.port, close: running.close, call, signIn };
}
