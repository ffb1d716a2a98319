import type { AnnounceKind } from '../../core/announce/announce-kind';
import type { AskedAnnounce } from '../../core/announce/announce-connexion.service';
import type { ConnexionStatusOrNone, ServerAnswer } from '../../core/rest/models';
import { isConnexionStatus } from '../../core/rest/models';

/** The longest message an ask takes. */
export const ASK_MESSAGE_MAX = 3000;

/** What the ask modal shows and sends of the asked announce: a public read's or a list row's. */
export interface AskTarget extends AskedAnnounce {
  title?: string | null;
  /** A whole category (a public read) or its title key (a list row). */
  category?: { icon?: string | null; title?: string | null } | string | null;
  icon?: string | null;
  username?: string | null;
  connexionStatus?: ConnexionStatusOrNone;
}

/** The category line: a public read's whole category, else a list row's icon and title key. */
export function categoryLine(announce: AskTarget): { icon?: string; title?: string } {
  const category = announce.category;
  if (category && typeof category === 'object')
    return { icon: category.icon ?? undefined, title: category.title ?? undefined };
  return { icon: announce.icon ?? undefined, title: category ?? undefined };
}

/** The message can be sent: none, or one within the longest. */
export function askable(message: string | null | undefined): boolean {
  return (message ?? '').length <= ASK_MESSAGE_MAX;
}

/** The status a granted ask answers ("NEW"), or none: a refusal's code is no status. */
export function grantedStatus(answer: ServerAnswer | undefined): ConnexionStatusOrNone | undefined {
  if (answer?.status !== true) return undefined;
  return isConnexionStatus(answer.code) ? answer.code : 'NEW';
}

/** The draft of an ask, one per asked announce, kept until the ask is granted. */
export class AskDrafts {
  private readonly drafts = new Map<string, string>();

  private key(kind: AnnounceKind, id: number | undefined): string {
    return `${kind}/${id ?? ''}`;
  }

  get(kind: AnnounceKind, id: number | undefined): string {
    return this.drafts.get(this.key(kind, id)) ?? '';
  }

  set(kind: AnnounceKind, id: number | undefined, message: string): void {
    if (message) this.drafts.set(this.key(kind, id), message);
    else this.drafts.delete(this.key(kind, id));
  }

  clear(kind?: AnnounceKind, id?: number): void {
    if (kind === undefined) this.drafts.clear();
    else this.drafts.delete(this.key(kind, id));
  }
}
