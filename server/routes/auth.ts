/*
 * Signs companions in by password or by a one-time link, and renews their access tokens. Each
 * successful way ends in `signedIn`, which has the service issue a new token. The magic-link
 * routes work as a pair: the POST stores a link token and puts a message in the outbox, and the
 * GET trades that token for an access token.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { AppEnv, Service } from '../service';
import type { Companion } from '../state';

function signedIn(svc: Service, companion: Companion) {
  return {
    access_token: svc.issueToken(companion.id),
    token_type: 'bearer',
    expires_in: 3600,
    user_id: companion.user_id,
  };
}

/**
 * Finds a companion whatever the capitals or surrounding spaces of the address. Anything but a
 * string finds nobody, so the callers answer 401.
 */
function byEmail(svc: Service, email: unknown): Companion | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return svc.state.companions.find((c) => c.email.toLowerCase() === wanted);
}

/**
 * A missing or malformed body becomes an empty object, so a sign-in route gives its own 401
 * instead of failing on the parse.
 */
async function optionalJson(req: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await req.json();
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function authRoutes(app: Hono<AppEnv>, svc: Service): void {
  app.post('/api/auth/login', async (c) => {
    const body = await optionalJson(c.req.raw);
    const companion = byEmail(svc, body.email);
    // An unknown address and a wrong password get the same answer.
    if (!companion || typeof body.password !== 'string' || body.password !== companion.password) {
      return c.json({ access_token: null, message: 'Unauthorised' }, 401);
    }
    return c.json(signedIn(svc, companion));
  });

  app.post('/api/auth/magic/login', async (c) => {
    const body = await optionalJson(c.req.raw);
    const companion = byEmail(svc, body.email);
    if (!companion) return c.json({ message: 'We could not find that e-mail address.' }, 401);
    // 18 random bytes make 24 base64url characters without padding, which fit in the link's path
    // unescaped.
    const token = randomBytes(18).toString('base64url');
    svc.state.linkTokens.set(token, companion.id);
    svc.state.outbox.push({
      id: svc.id(),
      kind: 'magic-link',
      to: companion.email,
      link: `${svc.magicLinkBase}/login/${token}`,
      token,
      sent_at: svc.nowIso(),
    });
    return c.json({ message: 'Magic link sent.' });
  });

  // The link's token works once.
  app.get('/api/auth/magic/login', (c) => {
    const token = c.req.query('token') ?? '';
    // An unknown or used token gives `undefined`, which matches no companion and leads to the 401.
    const companionId = svc.state.linkTokens.get(token);
    const companion = svc.state.companions.find((x) => x.id === companionId);
    if (!companion) return c.json({ access_token: null, message: 'This link has expired.' }, 401);
    svc.state.linkTokens.delete(token);
    return c.json(signedIn(svc, companion));
  });

  // A renewal replaces the token: the old one stops working.
  app.post('/api/auth/refresh', (c) => {
    const token = c.req.query('token');
    const companion = svc.companionByToken(token);
    if (!companion || !token)
      return c.json({ access_token: null, message: 'Unauthenticated.' }, 401);
    svc.state.tokens.delete(token);
    return c.json(signedIn(svc, companion));
  });

  app.get('/api/pusher/token', (c) => {
    const companion = svc.auth(c);
    // The random part differs on each call, and this route stores nothing.
    return c.json({ token: `beams-${companion.user_id}-${randomBytes(8).toString('hex')}` });
  });
}
