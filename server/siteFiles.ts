// The two files the website serves so that phones open its magic links in the app, as
// scripts/make-site-files.mjs writes them from the app's config into docs/.well-known/.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import type { AppEnv } from './service';

const folder = path.join(__dirname, '..', 'docs', '.well-known');

export function siteFileRoutes(app: Hono<AppEnv>): void {
  for (const name of ['apple-app-site-association', 'assetlinks.json']) {
    // Read at each request, so a regenerated file shows without a restart.
    app.get(`/.well-known/${name}`, (c) =>
      c.body(readFileSync(path.join(folder, name), 'utf8'), 200, {
        'Content-Type': 'application/json',
      }),
    );
  }
}
