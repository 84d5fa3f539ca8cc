// The web pages the app opens in the phone's browser, and the web export of the app itself.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Context, Hono } from 'hono';
import { escapeHtml, type AppEnv, type Service } from './service';
import { ROLE } from './state';

/**
 * Keys are lower case with the dot, matching how file looks them up; "LOGO.PNG" finds image/png.
 * An extension missing here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The title is escaped here, in both places it appears, but body goes in as raw HTML. Callers must
 * pass names and addresses through escapeHtml before building it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tovana</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f4f4;color:#222}
header{background:#D8252D;color:#fff;padding:16px 20px;font-size:20px;font-weight:600}
main{max-width:480px;margin:0 auto;padding:20px}
.card{background:#fff;border-radius:12px;padding:16px 20px;margin-bottom:16px}
button,input{font-size:16px;padding:10px;border-radius:8px;border:1px solid #ccc}
button{background:#1E90FF;color:#fff;border:none}
</style></head>
<body><header>Tovana</header><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/**
 * Registers the fixed pages first and the catch-all GET last. Hono tries handlers in the order
 * they were added, so a GET route added after this call would be answered by the catch-all
 * instead; the API routes have to be in place before it.
 */
export function webRoutes(app: Hono<AppEnv>, svc: Service): void {
  const html = (c: Context, title: string, body: string, status: 200 | 401 | 403 = 200) =>
    c.html(page(title, body), status);

  // The web build's network check.
  app.on('HEAD', '/', (c) => c.body(null, 200));

  app.get('/forgot-password', (c) =>
    html(
      c,
      'Forgot your password?',
      `<div class="card"><form method="post" action="/forgot-password">
<p>Enter your e-mail address and we will send you a link to choose a new password.</p>
<p><input type="email" name="email" required placeholder="E-mail address"></p>
<p><button type="submit">Send reset link</button></p></form></div>`,
    ),
  );

  app.post('/forgot-password', async (c) => {
    // A body that cannot be parsed becomes an empty object, so the visitor still gets the usual
    // answer page rather than an error.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    // A form field can also arrive as a file, hence the type check. Both sides of the comparison
    // are lower-cased, so the stored spelling of the address does not matter.
    const email = typeof form.email === 'string' ? form.email.trim().toLowerCase() : '';
    const companion = svc.state.companions.find((x) => x.email.toLowerCase() === email);
    if (companion) {
      svc.state.outbox.push({
        id: svc.id(),
        kind: 'password-reset',
        to: companion.email,
        link: null,
        token: null,
        sent_at: svc.nowIso(),
      });
    }
    // The same answer either way, so the page does not tell who has an account.
    return html(
      c,
      'Check your e-mail',
      '<div class="card"><p>If we know this address, a reset link is on its way.</p></div>',
    );
  });

  app.get('/order/details', (c) =>
    html(
      c,
      'Order a Tovana tablet',
      `<div class="card"><h2>Tovana Monthly</h2><p>The tablet, its stand and the service. $39 a month.</p></div>
<div class="card"><h2>Tovana Yearly</h2><p>Two months free. $390 a year.</p></div>
<div class="card"><p>This is the local demo service: nothing is ordered.</p></div>`,
    ),
  );

  app.get('/account', (c) => {
    const me = svc.companionByToken(c.req.query('token'));
    if (!me)
      return html(c, 'Your account', '<div class="card"><p>Please sign in again.</p></div>', 401);
    // Lists the seniors for whom this companion's link has the subscription role; links with other
    // roles are left out. The join yields an empty string when there are none, which the page
    // below turns into "None".
    const seniors = svc.state.links
      .filter((l) => l.companion_id === me.id && l.role_id === ROLE.subscription)
      .map((l) => svc.state.seniors.find((s) => s.id === l.senior_id)!)
      .map(
        (s) =>
          `<li>${escapeHtml(s.preferred_name || s.first_name)} ${escapeHtml(s.last_name)}: active</li>`,
      )
      .join('');
    return html(
      c,
      'Your account',
      `<div class="card"><p><strong>${escapeHtml(svc.companionName(me))}</strong><br>${escapeHtml(me.email)}</p></div>
<div class="card"><h2>Subscriptions</h2><ul>${seniors || '<li>None</li>'}</ul></div>`,
    );
  });

  // Registers /audio-chat/:id and /video-chat/:id with the same handler body, differing only in
  // the title.
  for (const kind of ['audio', 'video'] as const) {
    app.get(`/${kind}-chat/:id`, (c) => {
      const me = svc.companionByToken(c.req.query('token'));
      const title = kind === 'audio' ? 'Voice call' : 'Video call';
      if (!me) return html(c, title, '<div class="card"><p>Please sign in again.</p></div>', 401);
      // An id such as "abc" becomes NaN, which equals no senior's id, so the request ends in the
      // 403 page below.
      const id = Number(c.req.param('id'));
      const link = svc.link(me.id, id);
      const senior = svc.state.seniors.find((s) => s.id === id);
      // An unknown senior and an unlinked one get the same answer, so the page does not reveal
      // which ids exist.
      if (!link || !senior) {
        return html(
          c,
          title,
          '<div class="card"><p>You are not linked to this senior.</p></div>',
          403,
        );
      }
      const name = escapeHtml(senior.preferred_name || senior.first_name);
      return html(
        c,
        title,
        `<div class="card"><p>Calling ${name}’s Tovana tablet…</p><p>This is the local demo service: the call rings nowhere.</p></div>`,
      );
    });
  }

  // Made absolute because the catch-all compares path prefixes against it. Null means no export
  // folder is configured.
  const root = svc.webRoot ? path.resolve(svc.webRoot) : null;

  const file = (c: Context, full: string) =>
    c.body(readFileSync(full), 200, {
      'Content-Type': TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream',
    });

  app.get('*', (c) => {
    const urlPath = c.req.path;
    // Unknown service paths must get a JSON 404. Without this check they would fall through to
    // index.html with status 200, and a client would try to parse HTML.
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/__dev')) {
      return c.json({ message: 'Not Found' }, 404);
    }
    // Looked up on each request, so an export built while the service is running is picked up
    // without a restart.
    if (!root || !existsSync(path.join(root, 'index.html'))) {
      return html(
        c,
        'The web app is not built',
        '<div class="card"><p>Run <code>npm start</code> to export the web app and serve it here.</p></div>',
      );
    }
    let decoded: string;
    try {
      // Malformed escapes such as "/%zz" make decodeURIComponent throw; they are treated as "/"
      // and end at index.html.
      decoded = decodeURIComponent(urlPath);
    } catch {
      decoded = '/';
    }
    // join resolves any ".." before the prefix test. The separator in that test matters too: with
    // root "/srv/web", a path in "/srv/web-old" does not pass. For "/" the result is the folder
    // itself, which is no file, so it goes on to index.html.
    const full = path.join(root, decoded);
    // Never outside the export folder.
    if (full.startsWith(root + path.sep) && existsSync(full) && statSync(full).isFile()) {
      return file(c, full);
    }
    // A missing "/main.js" gets a 404 instead of a page of HTML served as a script, while
    // "/settings", having no extension, falls through to the app.
    if (path.extname(decoded)) return c.text('Not Found', 404);
    // Unknown pages are the app's own routes.
    return file(c, path.join(root, 'index.html'));
  });
}
