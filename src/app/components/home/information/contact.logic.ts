/** The message of the contact form as the server receives it. */
export interface ContactMessage {
  type?: number | string;
  subject?: string;
  message?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  language?: string;
}

/** The record sent: what was typed, the names and e-mail of the own profile, the interface language. */
export function contactBody(
  typed: { type?: unknown; subject?: unknown; message?: unknown },
  profile: { person?: { firstname?: string; lastname?: string; email?: string } } | undefined,
  language: string | undefined,
): ContactMessage {
  const person: Record<string, unknown> = { ...profile?.person };
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const body: ContactMessage = {
    type: typeof typed.type === 'number' || typeof typed.type === 'string' ? typed.type : undefined,
    subject: text(typed.subject),
    message: text(typed.message),
    firstname: text(person['firstname']),
    lastname: text(person['lastname']),
    email: text(person['email']),
    language,
  };
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as ContactMessage;
}

/** The send button is enabled once a type, a subject and a message are given. */
export function contactReady(typed: { type?: unknown; subject?: unknown; message?: unknown }): boolean {
  const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  return (
    typed.type !== undefined &&
    typed.type !== null &&
    typed.type !== '' &&
    filled(typed.subject) &&
    filled(typed.message)
  );
}
