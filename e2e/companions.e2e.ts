/*
 * Tests the companions of a senior: the list, invitations, changing or removing an entry, failed
 * loads, and the signed-in companion's own profile. Most tests sign in with `startAtHome`, walk to
 * the list with `openCompanions`, act on a form, and then compare both the screen and the requests
 * recorded by `service`. The form behind `view` serves invitations, accepted companions and the
 * own profile, with different fields open in each. `openCompanions` must start from Home, so a
 * test that changes senior goes back there first.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  expectTargets,
  SECOND,
  startAtHome,
  test,
  type Service,
} from './fixtures';

/**
 * The same senior appears as Maggie on the buttons and as Margaret Thompson in the invitation
 * text.
 */
const MAGGIE = 1;
const HAROLD = 2;
/**
 * The invitation's own id, as used in the save, resend and cancel paths; it is not a companion id.
 */
const ALEX_INVITE = 501;
/**
 * Built from this file's folder, so it resolves whatever directory the tests are started from. It
 * has to be a JPEG, since the upload's type and first bytes are checked.
 */
const PICTURE = path.join(__dirname, '..', 'server', 'assets', 'photo-flowers.jpg');

// Every test starts from the seed, also those that never ask the service for anything else.
test.beforeEach(({ service }) => service.reset());

const dialog = (page: Page) => page.getByRole('alertdialog');
const list = (page: Page) => page.getByTestId('Companions');
const invite = (page: Page) => page.getByTestId('CompanionInvite');
const view = (page: Page) => page.getByTestId('CompanionEdit');
/**
 * A row's name reads like "Sam Carter, Carer Companion, Active", so the comma after the name marks
 * where it ends.
 */
const row = (page: Page, name: string) =>
  list(page).getByRole('button', { name: new RegExp(`^${name},`) });

/**
 * Works from Home, where the seniors' buttons are. The heading shows that the senior's menu has
 * opened, not that its data has loaded.
 */
async function chooseSenior(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${name},`) }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** From Home into the senior's companion list. */
async function openCompanions(page: Page, senior: string) {
  // Goes from Home through the senior's menu and the tablet settings. It waits for the list's
  // heading only, so rows may still be on their way when it returns.
  await chooseSenior(page, senior);
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await page.getByTestId('UserSetting').getByRole('button', { name: 'Companions' }).click();
  await expect(list(page).getByRole('heading', { name: 'Companions' })).toBeVisible();
}

/** The rows' visible lines, top to bottom. */
async function rowTexts(page: Page): Promise<string[][]> {
  // The web's Refresh above the rows is not one of them.
  const rows = list(page).getByRole('main').getByRole('button').filter({ hasNotText: 'Refresh' });
  // Turns each row into its lines without the blank ones, for example Sam Carter, Carer Companion,
  // Active. It reads once and doesn't retry, so a caller first waits for a row it expects.
  return (await rows.allInnerTexts()).map((t) => t.split('\n').filter(Boolean));
}

/**
 * Waits until no dialog is left at all, so it doesn't suit an answer that brings up another dialog
 * at once.
 */
async function answer(page: Page, button: string) {
  await dialog(page).getByRole('button', { name: button }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Checks title and text before pressing OK, and returns with the screen free for the next step.
 */
async function expectDialog(page: Page, title: string, text: string) {
  await expect(dialog(page)).toContainText(title);
  await expect(dialog(page)).toContainText(text);
  await answer(page, 'OK');
}

/**
 * Matches the path exactly, without its query, and returns the whole records, so callers can look
 * at the query, the body or just the number of calls.
 */
const logged = async (service: Service, method: string, pathName: string) =>
  (await service.apiRequests()).filter((r) => r.method === method && r.path === pathName);

/**
 * The values come back in the order of the labels whichever read finishes first. They are read
 * once, as they are at that moment.
 */
const fieldValues = (scope: Locator) =>
  Promise.all(
    ['First Name', 'Last Name', 'Email Address'].map((name) =>
      scope.getByRole('textbox', { name }).inputValue(),
    ),
  );

// Looks at the whole seeded list: order and lines, whose picture is asked for, which token the
// reads carry, and that Back returns to the settings.
test('Dana on Margaret: everyone in order with role, status and their own picture', async ({
  page,
  service,
}) => {
  const token = await startAtHome(page);
  await openCompanions(page, 'Maggie');
  // The texts below are read a single time, so this waits until the list is filled.
  await expect(row(page, 'Sam Carter')).toBeVisible();
  // Grouped by role id (subscription, carer, social), by first name within a role.
  expect(await rowTexts(page)).toEqual([
    ['Dana Demo', 'Subscription Companion', 'Active'],
    ['Alex Rivers', 'Carer Companion', 'Inactive'],
    ['Sam Carter', 'Carer Companion', 'Active'],
    ['Priya Shah', 'Social Companion', 'Active'],
  ]);
  // Two entries have pictures, each asked for by its companion's id.
  const pictures = await list(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))
    .then((all) => all.filter((p) => p.startsWith('/api/companion/')));
  // The path holds the companion's id and then the picture's, so 1/11 is Dana's and 2/12 is Sam's.
  // Sorting keeps the order of the images out of the comparison.
  expect(pictures.sort()).toEqual([
    '/api/companion/1/profile-image/11',
    '/api/companion/2/profile-image/12',
  ]);
  // This note belongs to a list holding just the one entry, as Walt's does in a later test.
  await expect(list(page).getByText('You haven’t invited any companions yet.')).toHaveCount(0);
  await expect(list(page).getByText('Maggie')).toBeVisible();

  const reads = await logged(service, 'GET', `/api/companions/list/${MAGGIE}`);
  // The senior's menu reads the list already and the companions screen reads it again, so at least
  // two reads are expected. The token is compared on the latest.
  expect(reads.length).toBeGreaterThanOrEqual(2);
  expect(reads.at(-1)?.query.token).toBe(token);
  expect((await logged(service, 'GET', '/api/companion/roles')).at(-1)?.query.token).toBe(token);
  await expectAccessible(page, 'the companion list');
  await expectTargets(page, 'the companion list', '[data-testid="Companions"]');

  await list(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('UserSetting')).toBeVisible();
});

// Follows an invitation from the refused attempts to the sent mail, and then down both ways out of
// the confirmation.
test('an invitation: checks first, the picker offers only grantable roles, then the confirmation', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openCompanions(page, 'Maggie');
  await list(page).getByRole('button', { name: 'Add' }).click();
  await expect(
    invite(page).getByText('Invite a new companion to connect with Margaret Thompson'),
  ).toBeVisible();

  // A bad address is named first, even with the names empty.
  await invite(page).getByRole('textbox', { name: 'Email Address' }).fill('not-an-address');
  // Two things are wrong here, the address and the empty names; the dialog that comes shows which
  // check runs first.
  await invite(page).getByRole('button', { name: 'Send' }).click();
  await expectDialog(page, 'Error', 'The email must be a valid email address.');
  await invite(page).getByRole('textbox', { name: 'Email Address' }).fill('jo@tovana.test');
  await invite(page).getByRole('textbox', { name: 'First Name' }).fill('Jo');
  await invite(page).getByRole('textbox', { name: 'Last Name' }).fill('Bloggs');
  // The bar's label-less Invite place sends as Send does.
  await invite(page).getByRole('button', { name: 'Invite' }).click();
  // Names and address are filled in by now, so the missing role is what holds this one back.
  await expectDialog(page, 'Error', 'Please fill in all the companions details.');
  // Neither refused attempt may have reached the service.
  expect(await logged(service, 'PUT', '/api/companions/invite')).toEqual([]);

  await invite(page).getByRole('button', { name: /^Role/ }).click();
  const options = invite(page).getByTestId('RolePicker').getByRole('button');
  // This count retries until the picker is filled, which the single reading of the texts below
  // does not.
  await expect(options).toHaveCount(2);
  // Neither the subscription role nor the administrator's is offered.
  expect((await options.allInnerTexts()).map((t) => t.split('\n')[0]?.trim())).toEqual([
    'Carer',
    'Social',
  ]);
  await expect(invite(page).getByText('• Keeps the calendar and the check-ins')).toBeVisible();
  await expectAccessible(page, 'the invitation form');
  await expectTargets(page, 'the invitation form', '[data-testid="CompanionInvite"]');
  await invite(page)
    .getByTestId('RolePicker')
    .getByRole('button', { name: /^Social/ })
    .click();
  // Choosing a role closes the picker by itself, with no separate Save.
  await expect(invite(page).getByTestId('RolePicker')).toHaveCount(0);
  await expect(invite(page).getByRole('button', { name: /^Role/ })).toContainText(
    'Social Companion',
  );

  await invite(page).getByRole('button', { name: 'Send' }).click();
  const confirm = page.getByTestId('CompanionConfirm');
  await expect(confirm.getByText('Companion invite to jo@tovana.test sent!')).toBeVisible();
  // The bodies are compared as JSON text, which is stricter than comparing objects: the order of
  // the keys counts, and so does any extra key. The chosen Social role goes out as id 4.
  const [sent] = await logged(service, 'PUT', '/api/companions/invite');
  expect(JSON.stringify(sent?.body)).toBe(
    JSON.stringify({
      senior_id: MAGGIE,
      role_id: 4,
      first_name: 'Jo',
      last_name: 'Bloggs',
      email: 'jo@tovana.test',
    }),
  );
  // Asks the service directly for the mails it has sent, past the page, to see that the invitation
  // caused one.
  const outbox = (await (await page.request.get('/__dev/outbox')).json()) as {
    to: string;
    kind: string;
  }[];
  // Filtered by kind, so other mails don't matter, and an invitation mailed twice would fail.
  expect(outbox.filter((m) => m.kind === 'invitation').map((m) => m.to)).toEqual([
    'jo@tovana.test',
  ]);
  await expectAccessible(page, 'the confirmation');

  // Another invitation starts from an empty form.
  await confirm.getByRole('button', { name: 'Invite a New Companion' }).click();
  await expect(confirm).toHaveCount(0);
  expect(await fieldValues(invite(page))).toEqual(['', '', '']);
  // A chosen role reads "Social Companion", so the missing word "Companion" shows that the earlier
  // choice is gone.
  await expect(invite(page).getByRole('button', { name: /^Role/ })).not.toContainText('Companion');
  await invite(page).getByRole('button', { name: 'Cancel' }).click();
  // Jo was invited before the form was reopened and cancelled; Cancel drops only the empty form,
  // not the invitation already sent.
  await expect(row(page, 'Jo Bloggs')).toBeVisible();

  // OK returns to the list, which holds the new invitation.
  await list(page).getByRole('button', { name: 'Add' }).click();
  await invite(page).getByRole('textbox', { name: 'First Name' }).fill('Kim');
  await invite(page).getByRole('textbox', { name: 'Last Name' }).fill('Lee');
  await invite(page).getByRole('textbox', { name: 'Email Address' }).fill('kim@tovana.test');
  await invite(page).getByRole('button', { name: /^Role/ }).click();
  await invite(page)
    .getByTestId('RolePicker')
    .getByRole('button', { name: /^Carer/ })
    .click();
  await invite(page).getByRole('button', { name: 'Send' }).click();
  // Unlike "Invite a New Companion", OK closes the confirmation together with the form behind it.
  await page.getByTestId('CompanionConfirm').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('CompanionConfirm')).toHaveCount(0);
  await expect(invite(page)).toHaveCount(0);
  // An invited companion is listed as Inactive, just like Alex, whose invitation is still open
  // too.
  await expect(row(page, 'Kim Lee')).toHaveAccessibleName('Kim Lee, Carer Companion, Inactive');
});

// The form must survive a refusal by the service with names, address and role intact, so that the
// user can correct it and send again.
test('a refused invitation keeps what was typed', async ({ page }) => {
  await startAtHome(page);
  await openCompanions(page, 'Maggie');
  await list(page).getByRole('button', { name: 'Add' }).click();
  await invite(page).getByRole('textbox', { name: 'First Name' }).fill('Alex');
  await invite(page).getByRole('textbox', { name: 'Last Name' }).fill('Again');
  // Already invited: the service refuses.
  await invite(page).getByRole('textbox', { name: 'Email Address' }).fill('alex@tovana.test');
  await invite(page).getByRole('button', { name: /^Role/ }).click();
  await invite(page)
    .getByTestId('RolePicker')
    .getByRole('button', { name: /^Social/ })
    .click();
  await invite(page).getByRole('button', { name: 'Send' }).click();
  // The screen shows one general text here and gives no hint that the address was already invited.
  await expectDialog(page, 'Error', 'Sorry, adding a companion failed, please try again later.');
  expect(await fieldValues(invite(page))).toEqual(['Alex', 'Again', 'alex@tovana.test']);
  await expect(invite(page).getByRole('button', { name: /^Role/ })).toContainText(
    'Social Companion',
  );
  await expect(page.getByTestId('CompanionConfirm')).toHaveCount(0);
});

// An invitation that is still open can have its names and role changed, be sent again or be
// withdrawn, all of it from edit mode.
test("Alex's invitation: names and role changed, Re-send, Cancel Invite", async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openCompanions(page, 'Maggie');
  await row(page, 'Alex Rivers').click();
  await expect(view(page).getByRole('heading', { name: 'View Companion' })).toBeVisible();
  // Read-only until Edit.
  await expect(view(page).getByRole('textbox', { name: 'First Name' })).not.toBeEditable();
  await expect(view(page).getByText('Inactive')).toBeVisible();
  // The actions on an invitation appear only after Edit; the plain view doesn't offer them.
  await expect(view(page).getByRole('button', { name: 'Cancel Invite' })).toHaveCount(0);
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await expectAccessible(page, 'an invitation in edit mode');
  await expectTargets(page, 'an invitation in edit mode', '[data-testid="CompanionEdit"]');
  await view(page).getByRole('textbox', { name: 'First Name' }).fill('Alexis');
  await view(page).getByRole('textbox', { name: 'Last Name' }).fill('Rivera');
  await view(page).getByRole('button', { name: /^Role/ }).click();
  await view(page)
    .getByTestId('RolePicker')
    .getByRole('button', { name: /^Social/ })
    .click();
  await view(page).getByRole('button', { name: 'Save' }).click();
  // Back at once; the success shows on the list, which reloads.
  await expectDialog(page, 'Success', 'Saved the selected companion successfully.');
  // The row carries the new names and role but stays Inactive, because saving doesn't accept the
  // invitation.
  await expect(row(page, 'Alexis Rivera')).toHaveAccessibleName(
    'Alexis Rivera, Social Companion, Inactive',
  );
  // The whole invitation is sent, not just what changed: the untouched address and `accepted: 0`
  // go along with the new names and the role.
  const [saved] = await logged(service, 'POST', `/api/companions/invite/${ALEX_INVITE}`);
  expect(JSON.stringify(saved?.body)).toBe(
    JSON.stringify({
      senior_id: MAGGIE,
      role_id: 4,
      first_name: 'Alexis',
      last_name: 'Rivera',
      email: 'alex@tovana.test',
      accepted: 0,
    }),
  );

  // Saving closed the form, so the entry is opened again, now under its new name.
  await row(page, 'Alexis Rivera').click();
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await view(page).getByRole('button', { name: 'Re-send Invite' }).click();
  await expectDialog(page, 'Success', 'The invite email has been resent.');
  // One press must make exactly one call; a second one would mean a second mail.
  expect(
    await logged(service, 'POST', `/api/companions/invite/${ALEX_INVITE}/resend`),
  ).toHaveLength(1);

  // Cancel Invite asks first; "Cancel" keeps it.
  await view(page).getByRole('button', { name: 'Cancel Invite' }).click();
  await expect(dialog(page)).toContainText(
    'Are you sure you want to cancel the invite to this companion?',
  );
  await answer(page, 'Cancel');
  // Had the question been skipped, the DELETE would already be in the log at this point.
  expect(await logged(service, 'DELETE', `/api/companions/invite/${ALEX_INVITE}/cancel`)).toEqual(
    [],
  );
  await view(page).getByRole('button', { name: 'Cancel Invite' }).click();
  // OK carries the cancelling out. No success dialog is expected after it, so `answer` can wait
  // for an empty screen.
  await answer(page, 'OK');
  await expect(view(page)).toHaveCount(0);
  await expect(row(page, 'Alexis Rivera')).toHaveCount(0);
  expect(
    await logged(service, 'DELETE', `/api/companions/invite/${ALEX_INVITE}/cancel`),
  ).toHaveLength(1);
});

// Sam has accepted, so his entry offers Remove in place of the invitation's actions, and his names
// and address stay locked even in edit mode.
test("Sam's entry: only the role changes; Remove", async ({ page, service }) => {
  await startAtHome(page);
  await openCompanions(page, 'Maggie');
  await row(page, 'Sam Carter').click();
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await expect(view(page).getByRole('textbox', { name: 'First Name' })).not.toBeEditable();
  await expect(view(page).getByRole('textbox', { name: 'Email Address' })).not.toBeEditable();
  await expect(view(page).getByText('Active', { exact: true })).toBeVisible();
  await expect(view(page).getByRole('button', { name: 'Re-send Invite' })).toHaveCount(0);
  await expect(view(page).getByRole('button', { name: /^Role/ })).toContainText('Carer Companion');
  await view(page).getByRole('button', { name: /^Role/ }).click();
  await view(page)
    .getByTestId('RolePicker')
    .getByRole('button', { name: /^Social/ })
    .click();
  await view(page).getByRole('button', { name: 'Save' }).click();
  await expectDialog(page, 'Success', 'Saved the selected companion successfully.');
  await expect(row(page, 'Sam Carter')).toHaveAccessibleName(
    'Sam Carter, Social Companion, Active',
  );
  // Only the role is sent, with Sam's companion id in the body and the senior's id in the path, so
  // the change applies to this senior.
  const [changed] = await logged(service, 'POST', `/api/companion/role/update/${MAGGIE}`);
  expect(JSON.stringify(changed?.body)).toBe(JSON.stringify({ companion_id: 2, role_id: 4 }));

  await row(page, 'Sam Carter').click();
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await view(page).getByRole('button', { name: 'Remove Companion' }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to remove this companion?');
  await expect(dialog(page)).toContainText('This companion will be removed.');
  // The success dialog can follow the confirmation at once: wait for it, not for no dialog.
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expectDialog(page, 'Success', 'Deleted the selected companion successfully.');
  await expect(view(page)).toHaveCount(0);
  await expect(row(page, 'Sam Carter')).toHaveCount(0);
  // Removing is a POST that names the companion in its body, not a DELETE as for an invitation.
  const [removed] = await logged(service, 'POST', `/api/companion/revoke/${MAGGIE}`);
  expect(removed?.body).toEqual({ companion_id: 2 });
});

// The entry of the signed-in companion points to the settings instead of offering Edit, and shows
// no role.
test("Dana's own line is read-only with the note", async ({ page }) => {
  await startAtHome(page);
  await openCompanions(page, 'Maggie');
  await row(page, 'Dana Demo').click();
  await expect(
    view(page).getByText('You can edit your settings in the “My Settings” area.'),
  ).toBeVisible();
  await expect(view(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(view(page).getByRole('button', { name: /^Role/ })).toHaveCount(0);
  await expect(view(page).getByRole('textbox', { name: 'First Name' })).toHaveValue('Dana');
  // This is the raw attribute, and `new URL` without a base accepts only an absolute address, so
  // the check also requires the picture's source to be one.
  const src = await view(page).locator('img').getAttribute('src');
  expect(new URL(src ?? '').pathname).toBe('/api/companion/1/profile-image/11');
});

// Signs in as the second account. Sam may edit Priya but not Dana, who holds the subscription for
// this senior.
test('as Sam: no Edit on the subscription companion; a one-entry list shows the note', async ({
  page,
}) => {
  await startAtHome(page, SECOND);
  await openCompanions(page, 'Maggie');
  await row(page, 'Dana Demo').click();
  await expect(view(page).getByRole('heading', { name: 'View Companion' })).toBeVisible();
  await expect(view(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await view(page).getByRole('button', { name: 'Cancel' }).click();
  await row(page, 'Priya Shah').click();
  await expect(view(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await view(page).getByRole('button', { name: 'Cancel' }).click();

  // Loading the root returns to Home, where `openCompanions` starts. The stored token keeps Sam
  // signed in.
  await page.goto('/');
  await openCompanions(page, 'Walt');
  // A role belongs to the pair of senior and companion: Sam is Maggie's carer but Walt's
  // subscription companion.
  expect(await rowTexts(page)).toEqual([['Sam Carter', 'Subscription Companion', 'Active']]);
  await expect(list(page).getByText('You haven’t invited any companions yet.')).toBeVisible();
});

// Each entry has an id of its own besides `companion_id`. Sam's gets id 1, which is Dana's
// companion id, so code that compares the wrong one takes Sam's entry for the signed-in
// companion's own.
test('an entry whose id is Dana’s but which is Sam’s opens as Sam’s', async ({ page, service }) => {
  await startAtHome(page);
  // Without `times` the reply is not used up by the menu's read, so the companions screen gets the
  // same two entries.
  await service.fault({
    method: 'GET',
    path: `/api/companions/list/${MAGGIE}`,
    status: 200,
    body: [
      {
        id: 1,
        companion_id: 2,
        invite_id: null,
        first_name: 'Sam',
        last_name: 'Carter',
        email: 'sam@tovana.test',
        role: { id: 3 },
        role_id: 3,
        accepted: null,
        profile_picture_id: 12,
      },
      {
        id: 601,
        companion_id: 1,
        invite_id: null,
        first_name: 'Dana',
        last_name: 'Demo',
        email: 'demo@tovana.test',
        role: { id: 2 },
        role_id: 2,
        accepted: null,
        profile_picture_id: 11,
      },
    ],
  });
  await openCompanions(page, 'Maggie');
  await row(page, 'Sam Carter').click();
  // The note for one's own entry must be absent: `companion_id` is 2 here, while Dana is companion
  // 1.
  await expect(
    view(page).getByText('You can edit your settings in the “My Settings” area.'),
  ).toHaveCount(0);
  const src = await view(page).locator('img').getAttribute('src');
  // The picture's path must use companion 2; the entry's id would have given /api/companion/1/.
  expect(new URL(src ?? '').pathname).toBe('/api/companion/2/profile-image/12');
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await expect(view(page).getByRole('button', { name: 'Remove Companion' })).toBeVisible();
  // Changing the photo belongs to the own profile, so its absence is another sign that the entry
  // is treated as Sam's.
  await expect(view(page).getByRole('button', { name: 'Change Photo' })).toHaveCount(0);
  await expect(view(page).getByRole('textbox', { name: 'First Name' })).not.toBeEditable();
});

// Maggie's list is held back while the user moves on to Harold, so it arrives when his list is
// already showing.
test("a late list for Margaret never shows on Harold's", async ({ page, service }) => {
  await startAtHome(page);
  // The single delay is used up by the read that starts when Maggie's menu opens; Harold's list
  // has a different path and isn't slowed.
  await service.fault({
    method: 'GET',
    path: `/api/companions/list/${MAGGIE}`,
    delayMs: 2500,
    times: 1,
  });
  // The question mark ends the id, so list/1? fits while an id such as 10 would not. Listening
  // starts before the senior is chosen, or the request could be missed.
  const late = page.waitForResponse((r) => r.url().includes(`/api/companions/list/${MAGGIE}?`));
  await chooseSenior(page, 'Maggie');
  // Leaves Maggie's menu for Home while her list is still on its way.
  await page.getByRole('button', { name: 'User' }).click();
  await openCompanions(page, 'Harold');
  await expect(row(page, 'Grace Jenkins')).toBeVisible();
  await late;
  // Alex is on Maggie's list but not on Harold's, so the name would show that the late reply had
  // replaced his.
  await expect(row(page, 'Alex Rivers')).toHaveCount(0);
  // Harold's list, grouped by role id: Sam's role comes first there.
  expect((await rowTexts(page)).map((texts) => texts[0])).toEqual([
    'Sam Carter',
    'Dana Demo',
    'Grace Jenkins',
  ]);
  await expect(list(page).getByText('Harold')).toBeVisible();
  expect(
    (await logged(service, 'GET', `/api/companions/list/${HAROLD}`)).length,
  ).toBeGreaterThanOrEqual(1);
});

// One test for each row. The list's path comes with two statuses because the text depends on them:
// 500 gives the maintenance text and 404 the one about the list. A failing roles request uses the
// latter too.
for (const [pathName, status, text] of [
  [
    `/api/companions/list/${MAGGIE}`,
    500,
    'We are currently performing server maintenance. Please try again later.',
  ],
  [
    `/api/companions/list/${MAGGIE}`,
    404,
    'Sorry, the companion list is not available right now, please try again later.',
  ],
  [
    '/api/companion/roles',
    404,
    'Sorry, the companion list is not available right now, please try again later.',
  ],
] as const) {
  test(`${pathName} answered ${status}: its failure shows and the list stays`, async ({
    page,
    service,
  }) => {
    await startAtHome(page);
    await chooseSenior(page, 'Maggie');
    await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
    // Set only after the settings have been reached. Set earlier, the one failure could be spent
    // on the read made by the senior's menu. For the same reason the steps are written out here
    // instead of calling `openCompanions`.
    await service.fault({ method: 'GET', path: pathName, status, times: 1 });
    await page.getByTestId('UserSetting').getByRole('button', { name: 'Companions' }).click();
    await expectDialog(page, 'Error', text);
    // What the menu loaded before is still Maggie's list.
    await expect(row(page, 'Sam Carter')).toHaveAccessibleName(
      'Sam Carter, Carer Companion, Active',
    );
  });
}

// The own profile uses the same form as a companion's entry, but here the names, address and photo
// can be edited, and there is no role.
test("My Settings' Profile: a new picture and names after Save; a taken address is refused", async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await page.getByRole('link', { name: 'My Settings' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(view(page).getByRole('textbox', { name: 'First Name' })).toHaveValue('Dana');
  await expect(view(page).getByRole('button', { name: /^Role/ })).toHaveCount(0);
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await expectAccessible(page, 'the own profile in edit mode');
  await expectTargets(page, 'the own profile in edit mode', '[data-testid="CompanionEdit"]');

  // A taken address: the service's own text, and the screen stays.
  await view(page).getByRole('textbox', { name: 'Email Address' }).fill('sam@tovana.test');
  await view(page).getByRole('button', { name: 'Save' }).click();
  // Unlike a refused invitation, this shows the reason given by the service.
  await expectDialog(page, 'Error', 'The email has already been taken.');
  await expect(view(page)).toBeVisible();

  // After the refusal the form has to be put into edit mode again before the fields accept input.
  await view(page).getByRole('button', { name: 'Edit' }).click();
  // Puts Dana's own address back, so this save changes the names and the photo only.
  await view(page).getByRole('textbox', { name: 'Email Address' }).fill('demo@tovana.test');
  await view(page).getByRole('textbox', { name: 'First Name' }).fill('Danielle');
  await view(page).getByRole('textbox', { name: 'Last Name' }).fill('Dee');
  // Waits for the file chooser from before the click that opens it; afterwards the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await view(page).getByRole('button', { name: 'Change Photo' }).click();
  await (await chooser).setFiles(PICTURE);
  // The picked picture shows at once.
  await expect(view(page).locator('img[src^="data:image/jpeg;base64,"]')).toHaveCount(1);
  await view(page).getByRole('button', { name: 'Save' }).click();
  await expectDialog(page, 'Success', 'Saved the selected companion successfully.');
  await expect(view(page)).toHaveCount(0);

  // The picture goes out in a request of its own, apart from the names.
  const [upload] = await logged(service, 'POST', '/api/companion/profile-image');
  const sentImage = upload?.body as { image: string; mime: string };
  expect(sentImage.mime).toBe('image/jpeg');
  // A JPEG starts with the bytes FF D8 FF, which read as /9j/ in base64, so this checks that real
  // image data was sent and not only the right label.
  expect(sentImage.image).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // Both replies ended: the record is read once more.
  await expect
    .poll(async () => (await service.apiRequests()).map((r) => `${r.method} ${r.path}`).slice(-1))
    .toEqual(['GET /api/companion']);
  // Asks the service for the record itself, to learn which id the new picture was given.
  const me = (await (
    await page.request.get(`/api/companion?token=${await storedToken(page)}`)
  ).json()) as {
    profile_picture_id: number;
  };

  // Opens the profile again, so what shows comes from the saved record and not from the fields
  // typed into before.
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(view(page).getByRole('textbox', { name: 'First Name' })).toHaveValue('Danielle');
  await expect(view(page).getByRole('textbox', { name: 'Last Name' })).toHaveValue('Dee');
  const src = await view(page).locator('img').getAttribute('src');
  expect(new URL(src ?? '').pathname).toBe(
    `/api/companion/1/profile-image/${me.profile_picture_id}`,
  );
  // The path check above would also pass if the old picture 11 were still in place, so the id must
  // have changed.
  expect(me.profile_picture_id).not.toBe(11);
});

/**
 * The token is stored as JSON text, quotes included, and has to be parsed before it can go into a
 * query. When nothing is stored, the fallback keeps the parsing valid and gives an empty token.
 */
async function storedToken(page: Page): Promise<string> {
  return JSON.parse(
    (await page.evaluate(() => localStorage.getItem('access_token'))) ?? '""',
  ) as string;
}
