/**
 * The storage key that remembers a member signed in on this device (no secret: just '1'). The
 * entry script reads it too, before anything else has loaded, to guess the first screen.
 */
export const SIGNED_IN_KEY = 'signedIn';
