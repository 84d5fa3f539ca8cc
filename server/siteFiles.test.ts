/*
 * Starts one service for all the tests and checks that both site files are served as JSON equal to
 * what docs/.well-known holds, then reads the same files from disk to check the app claims inside
 * them. The serving tests keep no copy of the content: the expected value is parsed from the file
 * during the test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, it } from 'node:test';
import { testService, type TestService } from './testing';

let svc: TestService;
before(async () => {
  svc = await testService();
});
after(() => svc.close());

const committed = (name: string) =>
  JSON.parse(readFileSync(path.join(__dirname, '..', 'docs', '.well-known', name), 'utf8'));

// Phones fetch these without following redirects and accept only JSON.
for (const name of ['apple-app-site-association', 'assetlinks.json']) {
  it(`serves /.well-known/${name} as JSON, straight from docs/`, async () => {
    // With 'manual' a redirect keeps its own status and fails the 200 check, rather than being
    // followed to a good answer.
    const res = await fetch(`${svc.url}/.well-known/${name}`, { redirect: 'manual' });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json');
    assert.deepEqual(await res.json(), committed(name));
  });
}

it('the files claim the magic-link path for the app on both platforms', () => {
  const apple = committed('apple-app-site-association');
  const [details] = apple.applinks.details;
  assert.match(details.appIDs[0], /^[^.]+\.app\.tovana\.companion$/);
  assert.deepEqual(details.components, [{ '/': '/login/*' }]);
  const [android] = committed('assetlinks.json');
  assert.deepEqual(android.relation, ['delegate_permission/common.handle_all_urls']);
  assert.equal(android.target.package_name, 'app.tovana.companion');
  assert.ok(android.target.sha256_cert_fingerprints.length > 0);
});
