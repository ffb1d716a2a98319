/**
 * The remembered credential: the Base64 (standard alphabet, padded) of the user name, one colon and
 * the password, exactly as typed. A text of Latin-1 characters only is one byte per character; a
 * text with any other character is encoded as UTF-8 (the charset RFC 7617 allows), which the server
 * reads back as UTF-8.
 */
export function credentialText(username: string, password: string): string {
  const text = `${username}:${password}`;
  const latin1 = Array.from(text).every((ch) => (ch.codePointAt(0) ?? 0) <= 0xff);
  const bytes = latin1 ? Uint8Array.from(text, (ch) => ch.charCodeAt(0)) : new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The value of the `Authorization` header for a credential text. */
export function basicHeader(credential: string): string {
  return `Basic ${credential}`;
}
