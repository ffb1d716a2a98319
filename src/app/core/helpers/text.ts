/** Member texts and names as shown: capitalised names, escaped markup. */

/** First character upper case, all others lower case; absent gives the empty text. */
export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Line feeds as <br>, the text itself escaped first so that it can never become markup. */
export function nl2br(text: string | null | undefined): string {
  if (!text) return '';
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

/** A member is shown by capitalised first and last name, else by username. */
export function displayName(
  person: { firstname?: string; lastname?: string; username?: string } | null | undefined,
): string {
  if (!person) return '';
  const name = [capitalize(person.firstname), capitalize(person.lastname)].filter(Boolean).join(' ');
  return name || person.username || '';
}
