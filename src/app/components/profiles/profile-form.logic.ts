import type { Profile } from '../../core/rest/models';

/** The tabs of the own profile form, by number. */
export const PROFILE_TABS = ['GENERAL', 'CONTACT_HOME', 'CONTACT_PRO', 'PHOTO'] as const;

/** The tab the route asks for: a whole number of an existing tab, else none. */
export function tabOf(param: string | null | undefined): number | null {
  if (param === null || param === undefined || !/^\d+$/.test(param)) return null;
  const tab = Number(param);
  return tab < PROFILE_TABS.length ? tab : null;
}

/** The route's profile id, accepted only as digits and only when it is the signed-in member's own. */
export function ownProfileId(param: string | null | undefined, userId: unknown): number | null {
  if (!param || !/^\d{1,15}$/.test(param)) return null;
  const id = Number(param);
  return typeof userId === 'number' && id === userId ? id : null;
}

/** A profile as read: a birthday given as text becomes a date, so the date input can show it. */
export function asRead(profile: Profile): Profile {
  const copy = structuredClone(profile);
  const birthday = copy.person?.birthday;
  if (copy.person && birthday !== undefined && birthday !== null && !(birthday instanceof Date)) {
    const date = new Date(birthday);
    copy.person.birthday = Number.isNaN(date.getTime()) ? null : date;
  }
  return copy;
}

/**
 * The profile to save: every field of the record as read, with the member's changes; the birthday
 * as an ISO 8601 UTC date-time; the new picture only when one was taken or picked; and a certified
 * mobile number exactly as it was read, whatever the record holds.
 */
export function profileToSend(
  record: Profile,
  options: { photo?: string; certifiedMobile?: { mobile: string | undefined } },
): Profile & { id: number } {
  const copy = structuredClone({ ...record, photo: undefined }) as Profile & { id: number };
  delete copy.photo;
  if (options.photo) copy.photo = options.photo;
  const person = copy.person;
  if (person) {
    const birthday = person.birthday;
    if (birthday instanceof Date) person.birthday = birthday.toISOString();
    if (options.certifiedMobile) {
      const phone = { ...person.phone };
      if (options.certifiedMobile.mobile === undefined) delete phone.mobile;
      else phone.mobile = options.certifiedMobile.mobile;
      person.phone = phone;
    }
  }
  return copy;
}

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/jpg']);

/** Whether a chosen file declares a picture type the form takes (its bytes are checked as well). */
export function isPictureType(type: string): boolean {
  return PICTURE_TYPES.has(type);
}

/** The type of a Base64 picture from its first bytes, for showing it before it is saved. */
export function pictureMime(base64: string): 'image/png' | 'image/jpeg' {
  return base64.startsWith('iVBORw0KGgo') ? 'image/png' : 'image/jpeg';
}
