import { Injectable, inject } from '@angular/core';
import { SecureStoragePort } from '../platform';
import { DefaultHeaders } from './default-headers';

/** The header that carries the credential. */
const AUTHORIZATION = 'Authorization';

/** The secure-storage key of the remembered credential. */
export const CREDENTIAL_KEY = 'authentication';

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

const ignore = () => undefined;

/**
 * The remembered credential: where it may live (the secure storage, and the `Authorization`
 * header of the requests to the server) and nowhere else. Each operation does both together.
 */
@Injectable({ providedIn: 'root' })
export class RememberedCredential {
  private readonly secure = inject(SecureStoragePort);
  private readonly headers = inject(DefaultHeaders);

  /** Sends the credential from now on and stores it; a storage failure only loses the memory. */
  async remember(username: string, password: string): Promise<void> {
    const text = credentialText(username, password);
    this.headers.set(AUTHORIZATION, basicHeader(text));
    await this.secure.set(CREDENTIAL_KEY, text).catch(ignore);
  }

  /** Puts a stored credential back on the header; true when there was one. */
  async restore(): Promise<boolean> {
    const text = await this.secure.get(CREDENTIAL_KEY).catch(() => null);
    if (!text) return false;
    this.headers.set(AUTHORIZATION, basicHeader(text));
    return true;
  }

  /** Whether a remembered credential rides on the requests. */
  inUse(): boolean {
    return this.headers.get(AUTHORIZATION) !== undefined;
  }

  /** Stops sending the credential at once, then removes it from the storage (never rejects). */
  async forget(): Promise<void> {
    this.headers.remove(AUTHORIZATION);
    await this.secure.remove(CREDENTIAL_KEY).catch(ignore);
  }
}
