// The stand-in's in-memory data: one table per kind of record, each seeded from the JSON files of
// the data folder when the store is made, and the ledger of every money. `reset()` puts every
// record back as the seed files give it and ends every session.
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AccountState } from './account-state.ts';
import type { MobileSeed } from './account-state.ts';
import { Ledger, OWN_UNIT_ID } from './ledger.ts';
import type { Account, MoneyRules, PersonSummary } from './ledger.ts';
import { FailedSignIns } from './sign-in-limit.ts';
import { Table } from './table.ts';

export interface Address {
  iso?: string;
  country?: string;
  area1?: string;
  area2?: string;
  area3?: string;
  locality?: string;
  zip?: string;
  number?: string;
  street?: string;
  formatted?: string;
  latitude?: number;
  longitude?: number;
}

export interface PhoneSet {
  phone?: string;
  mobile?: string;
  fax?: string;
}

export interface PersonData {
  firstname: string;
  lastname: string;
  gender?: string;
  birthday?: string | null;
  nationality?: string;
  phone: PhoneSet;
  address: Address | null;
  hasPhoto: boolean;
}

export interface PushDevice {
  uuid: string;
  pushToken: string;
  platform?: string;
}

export interface Member {
  id: number;
  username: string;
  email: string;
  passwordHash: string;
  roles: string[];
  activated: boolean;
  language: string;
  localization: string;
  presentation: string;
  organization: string;
  languages: Record<string, string>;
  person: PersonData;
  professionalPhone: PhoneSet;
  professionalAddress: Address | null;
  pushDevices?: PushDevice[];
  /** The device identifier sent with the registration made on a phone. */
  deviceUuid?: string;
}

export type GroupRole = 'FOUNDER' | 'ADMIN' | 'MEMBER';

export interface GroupMember {
  idProfile: number;
  role: GroupRole;
  /** An invitation or an application not decided yet; a row without it is a member. */
  pending?: 'invitation' | 'application';
  /** ISO texts: when the member was invited, when the row was made. */
  dInvited?: string;
  created?: string;
  /** ISO texts: when the membership was accepted (a member row without it counts from `created`), refused. */
  dAccepted?: string;
  dRejected?: string;
  /** The invitation's text, the applicant's message. */
  invitation?: string;
  motivation?: string;
}

/** A row of a member who belongs to the group (accepted, not an invitation or application waiting). */
export function isGroupMember(row: GroupMember): boolean {
  return row.pending === undefined;
}

/** A category that a group defines for its members' announces. */
export interface GroupCategory {
  id: number;
  title: string;
  announceType: AnnounceType;
}

export interface Group {
  id: number;
  name: string;
  description: string;
  hasLogo: boolean;
  isPrivate: boolean;
  isBlocked: boolean;
  /** Applications accepted at once; absent is false. */
  hasAutomaticValidation?: boolean;
  /** Whether an application asks for a message; absent is false. */
  hasMotivation?: boolean;
  prerequisites?: string;
  legalForm?: string;
  /** ISO text; absent is not certified. */
  certifiedDate?: string;
  /** The capacity; absent or null is no limit. */
  maxMembers?: number | null;
  /** The ids of the moneys associated with the group. */
  moneys?: number[];
  address: Address | null;
  members: GroupMember[];
  categories: GroupCategory[];
}

export interface Organization {
  id: number;
  name: string;
  hasLogo: boolean;
  urls: string[];
  phone: PhoneSet;
  description: string;
  address: Address | null;
}

export interface Category {
  id: number;
  title: string;
  icon: string;
  type: string;
  parent?: number;
}

export type Repository = Record<string, string[]>;

export type AnnounceType = 'SERVICE' | 'PRODUCT';

/** The place of an announce: an address with the zone chooser's choice (`selection`, `distance`…). */
export type Zone = Address & Record<string, unknown>;

/** A job-catalogue competency of an announce, as sent: its code alone. */
export interface AnnounceCompetency {
  codeOgr: string;
}

/**
 * One offer or request as stored: what the announce form sends (the offers' `isQRCodeOnly` and
 * `quantity` included), with the author and the dates the server writes. Dates are ISO texts in UTC.
 */
export interface Announce {
  id: number;
  idProfile: number;
  type: AnnounceType;
  category?: Category;
  title: string;
  description: string;
  isQRCodeOnly?: boolean;
  quantity?: number | null;
  dStart?: string | null;
  tStart?: string | null;
  dEnd?: string | null;
  tEnd?: string | null;
  modalities: string[];
  transactions: string[];
  showProfilePhoto: boolean;
  isConnexionAutomatic: boolean;
  selectedGroups?: number[];
  groupCategories?: number[];
  forEveryone?: boolean;
  isPublic: boolean;
  zone: Zone;
  isLocalizable: boolean;
  photos: string[];
  rome?: unknown;
  appellation?: unknown;
  mobility?: unknown;
  competencies?: AnnounceCompetency[];
  created: string;
  updated: string;
}

export type ConnectionStatus = 'NEW' | 'ACCEPTED' | 'REJECTED' | 'DELETED' | 'ENDED';

/**
 * A connection between two members: the sender asked on an announce of the receiver, paired or
 * not with one of his own of the other kind. Dates are ISO texts in UTC.
 */
export interface Connection {
  id: number;
  idSender: number;
  idReceiver: number;
  idOffer?: number;
  idRequest?: number;
  status: ConnectionStatus;
  message?: string;
  created: string;
  dAcceptance?: string;
  dClosure?: string;
  /** Who rejected, cancelled or ended it. */
  idClosurer?: number;
  /** The members who hid it: it leaves their lists. */
  hiddenBy?: number[];
}

/** A member's bookmark on an announce of another member. */
export interface Bookmark {
  idProfile: number;
  kind: 'offers' | 'requests';
  idAnnounce: number;
  created: string;
}

/** The key of a bookmark in its table. */
export function bookmarkKey(idProfile: number, kind: string, idAnnounce: number): string {
  return `${idProfile}/${kind}/${idAnnounce}`;
}

/** A member's saved announce search of one kind, with its alert flag. */
export interface SavedSearch {
  idSearch: number;
  idProfile: number;
  kind: 'offers' | 'requests';
  title: string;
  /** The criteria as saved (an announce search without `nbResults`, `mobility` or `rome`). */
  search: Record<string, unknown>;
  hasAlert: boolean;
  /** ISO text in UTC: the last save or rename. */
  updated: string;
}

/** A community money (`Money`); the own unit has no record of its own, see `Store.ownUnit`. */
export interface Money extends MoneyRules {
  id: number;
  idOwner: number;
  description: string;
  isTimeRelated: boolean;
  isVisible: boolean;
  hasLogo: boolean;
  isEnabled: boolean;
  disabledByOwner: string | null;
}

/** A money's link with a group: asked for by one of the group's administrators, answered by the money's owner. */
export interface MoneyGroup {
  idMoney: number;
  idGroup: number;
  /** The group role of the member who asked (a text key). */
  role: GroupRole;
  /** The request's message. */
  invitation: string;
  /** The owner's answer text given with a refusal, shown under the refused row. */
  response?: string;
  /** ISO texts in UTC, null while not answered so. */
  dAccepted: string | null;
  dRejected: string | null;
  /** A refused link that the group's administrators hid from the group. */
  hidden?: boolean;
  /** The members of the group who are treasurers of the money in it. */
  treasurers: number[];
  /** The members who have received the money's initial amount through this link (once each). */
  initialPaid?: number[];
}

/** The key of a money's link with a group in its table. */
export function moneyGroupKey(idMoney: number, idGroup: number): string {
  return `${idMoney}/${idGroup}`;
}

export interface Voucher {
  code: string;
  idMaker: number;
  amount: number;
  idMoney: number;
  redeemedBy?: number;
  /** When it stops being redeemable (ms since the epoch); a seeded voucher without it never does. */
  expires?: number;
}

/** What a member's public page counts. */
export interface Activity {
  idProfile: number;
  vendorRating: { rating: number; nbRating: number };
  competencies: { label: string; rating: number }[];
}

export interface PropertyItem {
  id: number;
  value: string;
  text: string;
}

export interface GuidePage {
  id: number;
  value: string;
  lines: string[];
}

/** The server's texts of one key, by language: one text ("unik") or a list of items. */
export type PropertyText =
  | { kind: 'unik'; key: string; byLanguage: Record<string, string> }
  | { kind: 'list'; key: string; byLanguage: Record<string, (PropertyItem | GuidePage)[]> };

interface ExchangeSeed {
  offers: Announce[];
  requests: Announce[];
  connections: Connection[];
  bookmarks?: Bookmark[];
  moneys: Money[];
  moneyGroups?: MoneyGroup[];
  moneyAdmins: number[];
  vouchers: Voucher[];
  ownUnit: Omit<MoneyRules, 'id'>;
}

interface PropertySeed {
  unik: Record<string, Record<string, string>>;
  list: Record<string, Record<string, (PropertyItem | GuidePage)[]>>;
}

export interface StoredImage {
  contentType: string;
  data: Buffer;
}

interface Session {
  memberId: number;
  expiresAt: number;
}

export interface StoreOptions {
  /** Folder of the seed files (members, accounts, groups, organizations, exchanges, activity, texts). */
  dataDir: string;
  /** Folder of repository.json and categories.json; the data folder when not given. */
  referenceDir?: string;
  /** Where warnings about missing reference files go. */
  warn?: (message: string) => void;
  /** The version file's `qvVersion` after a reset. */
  qvVersion?: string;
}

export const DEFAULT_QV_VERSION = '1.0.19';

/** An idle session ends after this time. */
export const SESSION_IDLE_MS = 12 * 60 * 60 * 1000;

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

function readOptionalJson<T>(file: string, fallback: T, warn: (message: string) => void): T {
  if (!existsSync(file)) {
    warn(`Stand-in server: ${file} is missing; serving ${JSON.stringify(fallback)} in its place.`);
    return fallback;
  }
  return readJson<T>(file);
}

function propertyTexts(seed: PropertySeed): PropertyText[] {
  return [
    ...Object.entries(seed.unik).map(([key, byLanguage]) => ({ kind: 'unik' as const, key, byLanguage })),
    ...Object.entries(seed.list).map(([key, byLanguage]) => ({ kind: 'list' as const, key, byLanguage })),
  ];
}

export class Store {
  readonly members: Table<Member>;
  readonly groups: Table<Group>;
  readonly organizations: Table<Organization>;
  readonly offers: Table<Announce>;
  readonly requests: Table<Announce>;
  readonly connections: Table<Connection>;
  /** The members' bookmarks, keyed by `bookmarkKey`. */
  readonly bookmarks: Table<Bookmark, string>;
  /** The members' saved announce searches, by `idSearch`. */
  readonly savedSearches: Table<SavedSearch>;
  readonly moneys: Table<Money>;
  /** The links between moneys and groups, keyed by `moneyGroupKey`. */
  readonly moneyGroups: Table<MoneyGroup, string>;
  /** The members who administer moneys, by profile id. */
  readonly moneyAdmins: Table<number>;
  readonly vouchers: Table<Voucher, string>;
  /** The figures of the members' public pages, by profile id. */
  readonly activity: Table<Activity>;
  /** The server's texts, keyed "unik/KEY" or "list/KEY". */
  readonly texts: Table<PropertyText, string>;
  /** The own unit, money id 0: no `Money` record, but a name, a trigram and limits. */
  readonly ownUnit: MoneyRules;
  /** The accounts of every money and the transfers between them. */
  readonly ledger: Ledger;
  repository: Repository = {};
  categories: Category[] = [];
  /** The minimum app version that the version file announces. */
  qvVersion = DEFAULT_QV_VERSION;
  /** Uploaded pictures by their path under /hbn/uploads, for instance "logos/group/small/3.png". */
  uploads = new Map<string, StoredImage>();
  /** Mails and SMS kept in place of sending, link tokens, captchas and mobile confirmations. */
  readonly accounts: AccountState;
  /** Failed log-ins by login, for the 429 of too many tries. */
  readonly signIns = new FailedSignIns();

  readonly #tables: { reset(): void }[];
  readonly #repository: Repository;
  readonly #categories: Category[];
  readonly #defaultVersion: string;
  readonly #sessions = new Map<string, Session>();
  // Credentials already checked, keyed by a keyed hash of the Authorization header (never the
  // header itself), so that each request does not pay for a scrypt run.
  // An entry holds while the member's password and the login of the header (his e-mail address or
  // user name) are unchanged.
  readonly #checkedCredentials = new Map<string, { memberId: number; login: string; passwordHash: string }>();
  readonly #credentialKey = randomBytes(32);

  constructor(options: StoreOptions) {
    const warn = options.warn ?? ((message: string) => console.warn(message));
    const dir = options.dataDir;
    const referenceDir = options.referenceDir ?? dir;
    const byId = (record: { id: number }) => record.id;
    const byProfile = (record: { idProfile: number }) => record.idProfile;
    this.members = Table.fromFile<Member>(dir, 'members.json', byId);
    this.groups = Table.fromFile<Group>(dir, 'groups.json', byId);
    this.organizations = Table.fromFile<Organization>(dir, 'organizations.json', byId);
    this.activity = Table.fromFile<Activity>(dir, 'activity.json', byProfile, []);
    const exchanges = readJson<ExchangeSeed>(join(dir, 'exchanges.json'));
    this.offers = new Table(exchanges.offers, byId);
    this.requests = new Table(exchanges.requests, byId);
    this.connections = new Table(exchanges.connections, byId);
    this.bookmarks = new Table(exchanges.bookmarks ?? [], (b) =>
      bookmarkKey(b.idProfile, b.kind, b.idAnnounce),
    );
    this.savedSearches = Table.fromFile<SavedSearch>(dir, 'saved-searches.json', (s) => s.idSearch, []);
    this.moneys = new Table(exchanges.moneys, byId);
    this.moneyGroups = new Table(exchanges.moneyGroups ?? [], (l) => moneyGroupKey(l.idMoney, l.idGroup));
    this.moneyAdmins = new Table(exchanges.moneyAdmins, (id) => id);
    this.vouchers = new Table(exchanges.vouchers, (v) => v.code);
    this.ownUnit = Object.freeze({ ...exchanges.ownUnit });
    const texts = join(dir, 'properties.json');
    this.texts = new Table(
      existsSync(texts) ? propertyTexts(readJson<PropertySeed>(texts)) : [],
      (t) => `${t.kind}/${t.key}`,
    );
    this.ledger = new Ledger(readJson<Account[]>(join(dir, 'accounts.json')), {
      money: (id) => (id === OWN_UNIT_ID ? this.ownUnit : this.moneys.get(id)),
      person: (id) => this.#personSummary(id),
    });
    this.#repository = readOptionalJson<Repository>(join(referenceDir, 'repository.json'), {}, warn);
    this.#categories = readOptionalJson<Category[]>(join(referenceDir, 'categories.json'), [], warn);
    this.#tables = [
      this.members,
      this.groups,
      this.organizations,
      this.offers,
      this.requests,
      this.connections,
      this.bookmarks,
      this.savedSearches,
      this.moneys,
      this.moneyGroups,
      this.moneyAdmins,
      this.vouchers,
      this.activity,
      this.texts,
      this.ledger,
    ];
    this.#defaultVersion = options.qvVersion ?? DEFAULT_QV_VERSION;
    const mobileSeed = join(dir, 'mobile-validations.json');
    this.accounts = new AccountState(existsSync(mobileSeed) ? readJson<MobileSeed[]>(mobileSeed) : []);
    this.reset();
  }

  /** Puts every table back as its seed gives it, forgets uploads, mails and sessions. */
  reset(): void {
    for (const table of this.#tables) table.reset();
    this.repository = structuredClone(this.#repository);
    this.categories = structuredClone(this.#categories);
    this.qvVersion = this.#defaultVersion;
    this.uploads.clear();
    this.accounts.reset();
    this.#sessions.clear();
    this.#checkedCredentials.clear();
    this.signIns.reset();
  }

  /** A member id never used since the last reset, above every id of the seed. */
  nextMemberId(): number {
    return this.members.nextId();
  }

  /** The member whose e-mail address (any case) or user name is given. */
  findMemberByLogin(login: string): Member | undefined {
    const wanted = login.trim().toLowerCase();
    for (const member of this.members.values()) {
      if (member.email.toLowerCase() === wanted || member.username.toLowerCase() === wanted) return member;
    }
    return undefined;
  }

  /** A member as the other party of a transfer. */
  #personSummary(id: number): PersonSummary | undefined {
    const member = this.members.get(id);
    if (!member) return undefined;
    const { firstname, lastname, hasPhoto } = member.person;
    return { id, firstname, lastname, hasPhoto };
  }

  /** Opens a session for the member and returns its id, to be sent in the session cookie. */
  createSession(memberId: number, now = Date.now()): string {
    const id = randomBytes(32).toString('base64url');
    this.#sessions.set(id, { memberId, expiresAt: now + SESSION_IDLE_MS });
    return id;
  }

  /** The member of a live session; each use extends the session. */
  sessionMember(sessionId: string, now = Date.now()): Member | undefined {
    const session = this.#sessions.get(sessionId);
    if (!session) return undefined;
    const member = this.members.get(session.memberId);
    if (session.expiresAt <= now || !member) {
      this.#sessions.delete(sessionId);
      return undefined;
    }
    session.expiresAt = now + SESSION_IDLE_MS;
    return member;
  }

  endSession(sessionId: string): void {
    this.#sessions.delete(sessionId);
  }

  /** Ends every session of the member (after a new password, or when the account goes). */
  endSessionsOf(memberId: number): void {
    for (const [id, session] of this.#sessions) if (session.memberId === memberId) this.#sessions.delete(id);
  }

  /**
   * The member already verified for this Authorization header, while its password is unchanged
   * and its login still names him (an e-mail address or user name changed since no longer does).
   */
  checkedCredential(header: string): Member | undefined {
    const entry = this.#checkedCredentials.get(this.#credentialDigest(header));
    const member = entry && this.members.get(entry.memberId);
    if (!member || member.passwordHash !== entry.passwordHash) return undefined;
    return this.findMemberByLogin(entry.login) === member ? member : undefined;
  }

  /** Remembers a header verified for the member, with the login it gave. */
  rememberCredential(header: string, member: Member, login: string): void {
    if (this.#checkedCredentials.size >= 1000) this.#checkedCredentials.clear();
    this.#checkedCredentials.set(this.#credentialDigest(header), {
      memberId: member.id,
      login,
      passwordHash: member.passwordHash,
    });
  }

  #credentialDigest(header: string): string {
    return createHmac('sha256', this.#credentialKey).update(header).digest('base64');
  }
}
