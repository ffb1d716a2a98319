// The README's demo members (one list, kept with the stand-in's tests, which check it against the
// README and the seed) and the credential header a client sends for a member.
export { DEMO_MEMBERS } from '../../server/testing/demo-members.ts';
export type { DemoMember, DemoName } from '../../server/testing/demo-members.ts';

/**
 * The `Authorization` header value the app sends for these credentials: Basic, the Base64 of the
 * address, one colon and the password, one byte per character when every one is Latin-1, else UTF-8.
 */
export function basicAuth(member: { readonly email: string; readonly password: string }): string {
  const text = `${member.email}:${member.password}`;
  const latin1 = Array.from(text).every((ch) => (ch.codePointAt(0) ?? 0) <= 0xff);
  return `Basic ${Buffer.from(text, latin1 ? 'latin1' : 'utf8').toString('base64')}`;
}
