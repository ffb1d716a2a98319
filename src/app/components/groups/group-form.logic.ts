import type { Address } from '../../core/places/address';
import type { Group, ServerAnswer } from '../../core/rest/models';

/** The form's tabs, by index: 0 GENERAL, 1 LOGO. */
export const GROUP_FORM_TABS = ['GENERAL', 'LOGO'] as const;

/** The name's length, and the legal form's when given. */
export const NAME_LENGTH = { min: 2, max: 40 } as const;
/** The longest description and prerequisites. */
export const MAX_GROUP_TEXT = 3000;

/** A picture taken on a phone: 320 by 320, quality 75, JPEG, editing allowed. */
export const LOGO_PICTURE = { width: 320, height: 320, quality: 75, allowEditing: true } as const;

/** The file types a logo may be chosen from in a browser. */
const LOGO_TYPES = new Set(['image/jpeg', 'image/png', 'image/jpg']);

export function isLogoType(type: string): boolean {
  return LOGO_TYPES.has(type);
}

/** The tab of a route parameter: "0" or "1", else null (no tab to select). */
export function tabOf(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\d+$/.test(value)) return null;
  const tab = Number(value);
  return tab < GROUP_FORM_TABS.length ? tab : null;
}

/**
 * The membership switch: `hasMotivation` takes the value of `hasAutomaticValidation` each time it
 * changes, so that an automatic group asks for a message and a reviewed one does not.
 */
export function withValidation(group: Group, automatic: boolean): Group {
  return { ...group, hasAutomaticValidation: automatic, hasMotivation: automatic };
}

/** A group read from the server, as the form holds it: `hasMotivation` follows the switch. */
export function asForm(group: Group): Group {
  const { status: _status, logo: _logo, ...rest } = group;
  const automatic = rest.hasAutomaticValidation;
  return typeof automatic === 'boolean' ? withValidation(rest, automatic) : rest;
}

/** Whether an address names a place: a locality, an area or a formatted text. */
export function hasPlace(address: Address | null | undefined): address is Address {
  return !!address && !!(address.locality || address.area1 || address.area2 || address.formatted);
}

/** What stops a save before anything is sent: no address (shown on the GENERAL tab), else nothing. */
export function saveBlocker(group: Group): { key: 'NEED_ADDRESS'; tab: 0 } | null {
  return hasPlace(group.address) ? null : { key: 'NEED_ADDRESS', tab: 0 };
}

const text = (value: unknown): value is string => typeof value === 'string';
const flag = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The body of a save: the editable fields that are set, as typed (a switch only once touched, the
 * legal form only when given), and the new logo when one was taken or picked. Read-only fields
 * stay out.
 */
export function groupToSend(group: Group, logo: string | undefined): Group {
  const body: Group = {};
  if (typeof group.id === 'number') body.id = group.id;
  if (text(group.name)) body.name = group.name;
  if (text(group.description)) body.description = group.description;
  if (text(group.prerequisites)) body.prerequisites = group.prerequisites;
  if (text(group.legalForm) && group.legalForm.trim() !== '') body.legalForm = group.legalForm;
  if (group.address) body.address = group.address;
  if (flag(group.isPrivate)) body.isPrivate = group.isPrivate;
  if (flag(group.hasAutomaticValidation)) body.hasAutomaticValidation = group.hasAutomaticValidation;
  if (flag(group.hasMotivation)) body.hasMotivation = group.hasMotivation;
  if (logo) body.logo = logo;
  return body;
}

/** Whether a save's answer lets the form go: `status` true only. */
export function saveAccepted(answer: ServerAnswer): boolean {
  return answer.status === true;
}
