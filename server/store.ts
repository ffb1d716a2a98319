// The stand-in's in-memory data, seeded from the JSON files of server/data. `reset()` puts every
// record back as the seed files give it and ends every session.
import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AccountState } from './account-state.ts';
import type { MobileSeed } from './account-state.ts';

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

export interface Balance {
  credit: number;
  debit: number;
}

export type GroupRole = 'FOUNDER' | 'ADMIN' | 'MEMBER';

export interface GroupMember {
  idProfile: number;
  role: GroupRole;
}

export interface Group {
  id: number;
  name: string;
  description: string;
  hasLogo: boolean;
  isPrivate: boolean;
  address: Address | null;
  members: GroupMember[];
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

export interface StoredImage {
  contentType: string;
  data: Buffer;
}

interface Seed {
  members: Member[];
  balances: Map<number, Balance>;
  groups: Group[];
  organizations: Organization[];
  repository: Repository;
  categories: Category[];
}

interface Session {
  memberId: number;
  expiresAt: number;
}

export interface StoreOptions {
  /** Folder of the seed files (members, balances, groups, organizations). */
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

function loadSeed(options: StoreOptions): Seed {
  const warn = options.warn ?? ((message: string) => console.warn(message));
  const referenceDir = options.referenceDir ?? options.dataDir;
  const balances = readJson<({ idProfile: number } & Balance)[]>(join(options.dataDir, 'balances.json'));
  return {
    members: readJson<Member[]>(join(options.dataDir, 'members.json')),
    balances: new Map(balances.map((b) => [b.idProfile, { credit: b.credit, debit: b.debit }])),
    groups: readJson<Group[]>(join(options.dataDir, 'groups.json')),
    organizations: readJson<Organization[]>(join(options.dataDir, 'organizations.json')),
    repository: readOptionalJson<Repository>(join(referenceDir, 'repository.json'), {}, warn),
    categories: readOptionalJson<Category[]>(join(referenceDir, 'categories.json'), [], warn),
  };
}

export class Store {
  members = new Map<number, Member>();
  balances = new Map<number, Balance>();
  groups = new Map<number, Group>();
  organizations = new Map<number, Organization>();
  repository: Repository = {};
  categories: Category[] = [];
  /** The minimum app version that the version file announces. */
  qvVersion = DEFAULT_QV_VERSION;
  /** Uploaded pictures by their path under /hbn/uploads, for instance "logos/group/small/3.png". */
  uploads = new Map<string, StoredImage>();
  /** Mails and SMS kept in place of sending, link tokens, captchas and mobile confirmations. */
  readonly accounts: AccountState;

  readonly #seed: Seed;
  readonly #defaultVersion: string;
  readonly #sessions = new Map<string, Session>();
  // Credentials already checked, keyed by a keyed hash of the Authorization header (never the
  // header itself), so that each request does not pay for a scrypt run.
  readonly #checkedCredentials = new Map<string, { memberId: number; passwordHash: string }>();
  readonly #credentialKey = randomBytes(32);
  /** The highest member id of the seed or handed out since the last reset. */
  #lastMemberId = 0;

  constructor(options: StoreOptions) {
    this.#seed = loadSeed(options);
    this.#defaultVersion = options.qvVersion ?? DEFAULT_QV_VERSION;
    const mobileSeed = join(options.dataDir, 'mobile-validations.json');
    this.accounts = new AccountState(existsSync(mobileSeed) ? readJson<MobileSeed[]>(mobileSeed) : []);
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.#seed);
    this.members = new Map(seed.members.map((m) => [m.id, m]));
    this.#lastMemberId = 0;
    for (const id of this.members.keys()) if (id > this.#lastMemberId) this.#lastMemberId = id;
    this.balances = seed.balances;
    this.groups = new Map(seed.groups.map((g) => [g.id, g]));
    this.organizations = new Map(seed.organizations.map((o) => [o.id, o]));
    this.repository = seed.repository;
    this.categories = seed.categories;
    this.qvVersion = this.#defaultVersion;
    this.uploads.clear();
    this.accounts.reset();
    this.#sessions.clear();
    this.#checkedCredentials.clear();
  }

  /** A member id never used since the last reset, above every id of the seed. */
  nextMemberId(): number {
    do this.#lastMemberId += 1;
    while (this.members.has(this.#lastMemberId));
    return this.#lastMemberId;
  }

  /** The member whose e-mail address (any case) or user name is given. */
  findMemberByLogin(login: string): Member | undefined {
    const wanted = login.trim().toLowerCase();
    for (const member of this.members.values()) {
      if (member.email.toLowerCase() === wanted || member.username.toLowerCase() === wanted) return member;
    }
    return undefined;
  }

  /** Own-unit balance of a member: amount is always credit minus debit. */
  balanceOf(memberId: number): { amount: number; credit: number; debit: number } {
    const balance = this.balances.get(memberId) ?? { credit: 0, debit: 0 };
    return { amount: balance.credit - balance.debit, credit: balance.credit, debit: balance.debit };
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

  /** The member already verified for this Authorization header, while its password is unchanged. */
  checkedCredential(header: string): Member | undefined {
    const entry = this.#checkedCredentials.get(this.#credentialDigest(header));
    const member = entry && this.members.get(entry.memberId);
    return member && member.passwordHash === entry.passwordHash ? member : undefined;
  }

  rememberCredential(header: string, member: Member): void {
    if (this.#checkedCredentials.size >= 1000) this.#checkedCredentials.clear();
    this.#checkedCredentials.set(this.#credentialDigest(header), {
      memberId: member.id,
      passwordHash: member.passwordHash,
    });
  }

  #credentialDigest(header: string): string {
    return createHmac('sha256', this.#credentialKey).update(header).digest('base64');
  }
}
