/*
 * Drives the companion screens through their seven service calls and hands each to runCall, which
 * answers it with the faults of the matrix in turn. A call's open walks from Home to its screen
 * once, act then sends the request for each fault, ready checks that the screen is usable, and
 * reset, where given, returns to the point act starts from. The page and the store live on from
 * one fault to the next, so a step that ends on the wrong screen spoils the following cell. After
 * a failed cell open runs again, and so it must work from a cleared page.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, startAtHome, test } from '../fixtures';
import { command, runCall, standard, succeedsWith, type Call } from './matrix';

test.use({ timezoneId: 'America/Sao_Paulo' });

const MAGGIE = 1;
/**
 * This id goes into the paths below and has to be that of Alex's invitation, the one the page
 * opens. The fault is set on the exact path, so with another id the request would get its normal
 * reply and the wait for a sent call would time out.
 */
const ALEX_INVITE = 501;
/**
 * These texts are looked for within the dialog's text once white space is collapsed, so a title or
 * button label around them does no harm, but the wording must match to the letter.
 */
const LIST_FAILED = 'Sorry, the companion list is not available right now, please try again later.';
const INVITE_FAILED = 'Sorry, adding a companion failed, please try again later.';
const RESEND_FAILED = 'Sorry, resending the invitation failed, please try again later.';
const CANCEL_FAILED = 'Sorry, canceling the invitation failed, please try again later.';
const UPDATE_FAILED = 'Sorry, updating the companion failed, please try again later.';
const REMOVE_FAILED = 'Sorry, removing the companion failed, please try again later.';
/**
 * Both successes are marked as not failed: runCell expects this dialog but does not compare the
 * companion list before and after.
 */
const RESENT = succeedsWith('The invite email has been resent.');
const REMOVED = succeedsWith('Deleted the selected companion successfully.');

const list = (page: Page) => page.getByTestId('Companions');
const invite = (page: Page) => page.getByTestId('CompanionInvite');
const view = (page: Page) => page.getByTestId('CompanionEdit');
/**
 * Matches the start of the accessible name up to the first comma: "Sam Carter" finds "Sam Carter,
 * Carer Companion, Active". The name goes into the pattern as it is, so it must hold no regular
 * expression characters.
 */
const row = (page: Page, name: string) =>
  list(page).getByRole('button', { name: new RegExp(`^${name},`) });
const confirm = (page: Page) => page.getByRole('alertdialog');

/** The tablet settings menu's Companions entry opens the list, which loads it. */
async function enterList(page: Page) {
  await page.getByTestId('UserSetting').getByRole('button', { name: 'Companions' }).click();
  // Waits for the heading only, not for rows, because the list's read may be the very call that is
  // faulted.
  await expect(list(page).getByRole('heading', { name: 'Companions' })).toBeVisible();
}

async function openCompanions(page: Page) {
  await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await enterList(page);
  // Sam's row shows that the first, unfaulted load has arrived, so a later failure has a filled
  // list to preserve.
  await expect(row(page, 'Sam Carter')).toBeVisible();
}

/** The list is usable again: its rows are shown and Add answers. */
async function listReady(page: Page) {
  await expect(row(page, 'Sam Carter')).toBeVisible();
  // After a failed rename this also shows that the new name was not kept: a row beginning "Alexis"
  // does not match "Alex Rivers,".
  await expect(row(page, 'Alex Rivers')).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Add' })).toBeEnabled();
}

/** An entry's view in edit mode. */
async function editEntry(page: Page, name: string) {
  // Must start on the list, since the view is reached through the entry's row.
  await row(page, name).click();
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await expect(view(page).getByRole('button', { name: 'Save' })).toBeVisible();
}

/**
 * Back on the list after a change that succeeded on the app's side only (the faulted request
 * never reached the service): opening the list again reloads the service's unchanged one.
 */
async function reloadList(page: Page) {
  // Leaving is what makes enterList possible, as the Companions button it presses is in the
  // settings menu.
  await list(page).getByRole('button', { name: 'Back' }).click();
  await enterList(page);
  await listReady(page);
}

async function chooseRole(scope: Locator, role: string) {
  await scope.getByRole('button', { name: /^Role/ }).click();
  await scope
    .getByTestId('RolePicker')
    .getByRole('button', { name: new RegExp(`^${role}`) })
    .click();
  // The picker has to be gone before the caller presses Send or Save.
  await expect(scope.getByTestId('RolePicker')).toHaveCount(0);
}

const calls: Call[] = [
  {
    name: 'GET /api/companions/list/:id (the list opened)',
    method: 'GET',
    path: `/api/companions/list/${MAGGIE}`,
    open: openCompanions,
    // The list is already open, so the read is repeated by leaving and entering again. It ends
    // where it began and needs no reset.
    act: async (page) => {
      await list(page).getByRole('button', { name: 'Back' }).click();
      await enterList(page);
    },
    ready: listReady,
    state: 'companion.companionList',
    outcomes: standard(LIST_FAILED),
  },
  {
    name: 'PUT /api/companions/invite (Send)',
    method: 'PUT',
    path: '/api/companions/invite',
    open: async (page) => {
      await openCompanions(page);
      await list(page).getByRole('button', { name: 'Add' }).click();
      await expect(invite(page).getByRole('button', { name: 'Send' })).toBeVisible();
    },
    // Every outcome here is a failure that keeps the form open, so there is no reset: fill
    // replaces the old text and the same form is sent again.
    act: async (page) => {
      const form = invite(page);
      await form.getByRole('textbox', { name: 'First Name' }).fill('Jo');
      await form.getByRole('textbox', { name: 'Last Name' }).fill('Bloggs');
      await form.getByRole('textbox', { name: 'Email Address' }).fill('jo@tovana.test');
      // A refused invitation keeps the role chosen before.
      const roleButton = form.getByRole('button', { name: /^Role/ });
      // The button's label carries the chosen role. The first run finds another role and picks
      // Social; later runs on the same form skip the picker.
      if (!/Social Companion/.test((await roleButton.getAttribute('aria-label')) ?? '')) {
        await chooseRole(form, 'Social');
      }
      await form.getByRole('button', { name: 'Send' }).click();
    },
    ready: async (page) => {
      const form = invite(page);
      await expect(form.getByRole('button', { name: 'Send' })).toBeEnabled();
      // What was typed stays for another try.
      await expect(form.getByRole('textbox', { name: 'Email Address' })).toHaveValue(
        'jo@tovana.test',
      );
      await expect(page.getByTestId('CompanionConfirm')).toHaveCount(0);
    },
    state: 'companion.companionList',
    outcomes: standard(INVITE_FAILED),
  },
  {
    name: 'POST /api/companions/invite/:id/resend (Re-send Invite)',
    method: 'POST',
    path: `/api/companions/invite/${ALEX_INVITE}/resend`,
    open: async (page) => {
      await openCompanions(page);
      await editEntry(page, 'Alex Rivers');
    },
    act: (page) => view(page).getByRole('button', { name: 'Re-send Invite' }).click(),
    // The view stays open after a success as well as a failure, so the button can be pressed again
    // without a reset.
    ready: async (page) => {
      await expect(view(page).getByRole('button', { name: 'Re-send Invite' })).toBeEnabled();
    },
    state: 'companion.companionList',
    // The body is not read: any 200 is a resent invitation.
    outcomes: command(RESEND_FAILED, { html: RESENT, empty: RESENT }),
  },
  {
    name: 'DELETE /api/companions/invite/:id/cancel (Cancel Invite)',
    method: 'DELETE',
    path: `/api/companions/invite/${ALEX_INVITE}/cancel`,
    open: async (page) => {
      await openCompanions(page);
      await editEntry(page, 'Alex Rivers');
    },
    act: async (page) => {
      await view(page).getByRole('button', { name: 'Cancel Invite' }).click();
      // The confirmation is answered here because runCell treats an alertdialog still open after
      // act as the outcome of the call.
      await confirm(page).getByRole('button', { name: 'OK' }).click();
    },
    ready: async (page) => {
      // A failure keeps the view; a cancelled invitation leaves it for the list.
      await expect(
        view(page)
          .getByRole('button', { name: 'Cancel Invite' })
          .or(list(page).getByRole('button', { name: 'Add' })),
      ).toBeEnabled();
    },
    reset: async (page) => {
      // isVisible does not wait, which is enough here because ready has already seen one of the
      // two screens settle.
      if (await view(page).isVisible()) return;
      // Only the "html" and "empty" faults get here: both are a 200, so the app has dropped Alex's
      // row though the service still has the invitation.
      await expect(row(page, 'Alex Rivers')).toHaveCount(0);
      await reloadList(page);
      await editEntry(page, 'Alex Rivers');
    },
    state: 'companion.companionList',
    // The body is not read: any 200 cancels, silently.
    outcomes: command(CANCEL_FAILED),
  },
  {
    name: 'POST /api/companions/invite/:id (an invitation saved)',
    method: 'POST',
    path: `/api/companions/invite/${ALEX_INVITE}`,
    open: async (page) => {
      await openCompanions(page);
      await editEntry(page, 'Alex Rivers');
    },
    act: async (page) => {
      await view(page).getByRole('textbox', { name: 'First Name' }).fill('Alexis');
      await view(page).getByRole('button', { name: 'Save' }).click();
    },
    // The view goes back at once: the failure shows on the list, as it was.
    ready: listReady,
    // Saving left the view even though it failed, so the entry is opened again under its unchanged
    // name.
    reset: (page) => editEntry(page, 'Alex Rivers'),
    state: 'companion.companionList',
    outcomes: standard(UPDATE_FAILED),
  },
  {
    name: 'POST /api/companion/role/update/:id (a role saved)',
    method: 'POST',
    path: `/api/companion/role/update/${MAGGIE}`,
    open: async (page) => {
      await openCompanions(page);
      await editEntry(page, 'Sam Carter');
    },
    act: async (page) => {
      // Social differs from the role Sam has, so a change wrongly kept would show in the row that
      // ready reads.
      await chooseRole(view(page), 'Social');
      await view(page).getByRole('button', { name: 'Save' }).click();
    },
    ready: async (page) => {
      await listReady(page);
      // The full name is compared, so the row must be back to Carer Companion and not merely
      // present.
      await expect(row(page, 'Sam Carter')).toHaveAccessibleName(
        'Sam Carter, Carer Companion, Active',
      );
    },
    reset: (page) => editEntry(page, 'Sam Carter'),
    state: 'companion.companionList',
    outcomes: standard(UPDATE_FAILED),
  },
  {
    name: 'POST /api/companion/revoke/:id (Remove Companion)',
    method: 'POST',
    path: `/api/companion/revoke/${MAGGIE}`,
    open: async (page) => {
      await openCompanions(page);
      await editEntry(page, 'Sam Carter');
    },
    act: async (page) => {
      await view(page).getByRole('button', { name: 'Remove Companion' }).click();
      await confirm(page).getByRole('button', { name: 'OK' }).click();
    },
    ready: async (page) => {
      // A failure keeps the view; a removal goes back to the list, which is read again.
      await expect(
        view(page)
          .getByRole('button', { name: 'Remove Companion' })
          .or(list(page).getByRole('button', { name: 'Add' })),
      ).toBeEnabled();
    },
    reset: async (page) => {
      if (await view(page).isVisible()) return;
      // The fault covers the revoke path alone, so the list read after a removal gets a real reply
      // and Sam's row returns. That is why no reloadList is needed, unlike after a cancelled
      // invitation.
      await listReady(page);
      await editEntry(page, 'Sam Carter');
    },
    state: 'companion.companionList',
    // The body is not read: any 200 is a removal.
    outcomes: command(REMOVE_FAILED, { html: REMOVED, empty: REMOVED }),
  },
];

// One test per call, with the faults as cells inside it, so a broken call does not stop the others
// from being run.
for (const call of calls) {
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
