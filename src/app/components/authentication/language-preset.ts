/** The languages of the log-in chooser, in their order. */
export const LOGIN_LANGUAGES: readonly string[] = ['FR', 'EN', 'BR', 'ES', 'IT'];

export interface LanguageSources {
  /** The stored `language`. */
  stored(): Promise<string | null>;
  /** The route's `language` parameter. */
  route: string | null | undefined;
  /** The browser's language setting, or the phone's preferred language. */
  device(): Promise<string | null | undefined>;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The chooser's first value, upper case: the stored language, else the route's, else the device's
 * (browser setting or phone language) cut to its language letters, else FR.
 */
export async function presetLanguage(sources: LanguageSources): Promise<string> {
  const stored = await sources.stored().catch(() => null);
  if (filled(stored)) return stored.trim().toUpperCase();
  if (filled(sources.route)) return sources.route.trim().toUpperCase();
  const device = await sources.device().catch(() => null);
  if (filled(device)) return device.trim().slice(0, 2).toUpperCase();
  return 'FR';
}
