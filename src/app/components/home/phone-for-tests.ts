import { DEVELOPMENT_PORT } from '../../core/config/constants';

/** The storage key by which the end-to-end tests run the hub as on a phone (QR button shown). */
export const PHONE_FOR_TESTS_KEY = 'qvTestPhone';

/**
 * A test-only setting: on pages served by the development server (port 8100) only, the stored
 * value "1" makes the hub behave as on a phone, so that the browser scanner can be driven end to
 * end. Pages served anywhere else never read it.
 */
export function phoneForTests(
  location: Pick<Location, 'port'> | undefined,
  storage: Pick<Storage, 'getItem'> | undefined,
): boolean {
  if (!location || location.port !== DEVELOPMENT_PORT) return false;
  try {
    return storage?.getItem(PHONE_FOR_TESTS_KEY) === '1';
  } catch {
    return false;
  }
}
