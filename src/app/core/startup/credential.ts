/** The secure-storage key of the remembered credential. */
export const CREDENTIAL_KEY = 'authentication';
