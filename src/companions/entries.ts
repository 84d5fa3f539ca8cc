import { translate } from '../catalogue';
import { apiPath } from '../service/encode';
import { buildUrl } from '../service/request';
import { decimalId, text } from '../service/shape';
import type { CompanionEntry, Role } from './slice';
import { compareNames } from '../common/order';

/** Roles no companion may hand out; the pickers never offer them. */
const NOT_GRANTABLE = new Set(['subscription-companion', 'super-admin']);

/** The role a companion may hold but never give, by its fixed name. */
export const CARER = 'carer-companion';
/** The role id a carer may not change (the subscription companion's). */
export const CARER_LOCKED_ROLE = 2;

/** The id of an entry's role, or null when it has none we can read. */
export function entryRoleId(entry: CompanionEntry): number | null {
  return decimalId(entry.role?.id);
}

/** "Carer Companion": the role's display name and "Companion"; empty before the roles load. */
export function roleText(roleList: readonly Role[], roleId: unknown, capitalise = false): string {
  const id = decimalId(roleId);
  if (id === null) return '';
  const found = roleList.find((role) => decimalId(role.id) === id);
  const name = text(found?.display_name);
  if (name === '') return '';
  const shown = capitalise ? name.charAt(0).toUpperCase() + name.slice(1) : name;
  return `${shown} ${translate('companionRole')}`;
}

/** The list reads only 0 as a pending invitation. */
export function listStatusText(entry: CompanionEntry): string {
  return translate(entry.accepted === 0 ? 'companionPendingFalse' : 'companionPendingTrue');
}

/** The view reads only null or a missing value as active. */
export function viewStatusText(entry: CompanionEntry): string {
  const active = entry.accepted === null || entry.accepted === undefined;
  return translate(active ? 'companionPendingTrue' : 'companionPendingFalse');
}

/**
 * Grouped by role id (no role last), and by first name within a role (the phone's language
 * decides): sorted by name, then stably by role. Equal entries keep the service's order.
 */
export function sortCompanions(list: readonly CompanionEntry[]): CompanionEntry[] {
  const role = (entry: CompanionEntry) => entryRoleId(entry) ?? Number.POSITIVE_INFINITY;
  const byName = [...list].sort((a, b) => compareNames(text(a.first_name), text(b.first_name)));
  return byName.sort((a, b) => {
    const ra = role(a);
    const rb = role(b);
    return ra === rb ? 0 : ra < rb ? -1 : 1;
  });
}

/** A companion's picture address, or null when there is no picture (or no one to ask for). */
export function companionPictureUrl(
  companionId: unknown,
  pictureId: unknown,
  accessToken: string,
): string | null {
  const id = decimalId(companionId);
  const picture = decimalId(pictureId);
  if (id === null || picture === null) return null;
  return buildUrl(apiPath`/api/companion/${id}/profile-image/${picture}`, undefined, accessToken);
}

/** The roles the pickers offer, in the list's order. */
export function grantableRoles(roleList: readonly Role[]): Role[] {
  return roleList.filter((role) => !NOT_GRANTABLE.has(text(role.name)));
}

/** The entry a list row stands for: by invitation when it is one, else by companion. */
export function entryForRow(
  list: readonly CompanionEntry[],
  row: CompanionEntry,
): CompanionEntry | undefined {
  const invite = decimalId(row.invite_id);
  if (invite !== null) return list.find((entry) => decimalId(entry.invite_id) === invite);
  const companion = decimalId(row.companion_id);
  if (companion === null) return undefined;
  return list.find((entry) => decimalId(entry.companion_id) === companion);
}
