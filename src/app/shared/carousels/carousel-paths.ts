/** The path of the latest announces of a kind (`offers`, `requests`, `groups`) for a member. */
export function lastAnnouncesPath(type: string, profile: string | number | null | undefined): string[] {
  return ['announces', type, 'profiles', profile === undefined || profile === null ? '' : String(profile)];
}

/** The address of a carousel's list under its path: its first page of the latest. */
export const LAST_PAGE = ['last', '0'] as const;
