// Who is calling: HTTP Basic credentials or the session cookie, and the replies for callers that
// may not go on (401 wrong or missing credentials, 403 no role or not their record, 412 account
// not activated, 429 too many failed log-ins of that login). No credential, password or session
// id is ever logged or echoed.
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import { notFound, recordId } from './answers.ts';
import { verifyPassword } from './passwords.ts';
import type { Member, Store } from './store.ts';

export const SESSION_COOKIE = 'qvsession';
const COOKIE_ATTRIBUTES = 'Path=/hbn; HttpOnly; SameSite=Lax';

// Checked against when the login names nobody, so that an unknown login costs as much as a wrong password.
const UNKNOWN_LOGIN_HASH =
  'scrypt$16384$8$1$QZyYrnxmLh+SEPLwTExAJQ==$bUmnmrtg50kKUXr9EjS9Uzrv/0BSJIiPzgm4qCk7SFU=';

export type Caller =
  | { kind: 'anonymous' }
  | { kind: 'member'; member: Member }
  | { kind: 'bad-credentials' }
  | { kind: 'too-many-tries' }
  | { kind: 'not-activated' };

export interface BasicCredentials {
  login: string;
  password: string;
}

/**
 * Reads an "Authorization: Basic ..." header. The pair is decoded as UTF-8; bytes that are not
 * valid UTF-8 are read as Latin-1 (one byte per character), the form the client writes.
 */
export function parseBasic(header: string): BasicCredentials | null {
  const match = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header);
  if (!match) return null;
  const bytes = Buffer.from(match[1], 'base64');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    text = bytes.toString('latin1');
  }
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  return { login: text.slice(0, colon), password: text.slice(colon + 1) };
}

/** The value of one cookie of the request, if present. */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

async function checkBasic(store: Store, header: string): Promise<Caller> {
  const known = store.checkedCredential(header);
  if (known) return known.activated ? { kind: 'member', member: known } : { kind: 'not-activated' };
  const credentials = parseBasic(header);
  if (!credentials) return { kind: 'bad-credentials' };
  const { login } = credentials;
  if (!store.signIns.attempt(login)) return { kind: 'too-many-tries' };
  const member = store.findMemberByLogin(login);
  const matches = await verifyPassword(credentials.password, member?.passwordHash ?? UNKNOWN_LOGIN_HASH);
  if (!member || !matches) return { kind: 'bad-credentials' };
  store.signIns.succeeded(login);
  store.rememberCredential(header, member, login);
  return member.activated ? { kind: 'member', member } : { kind: 'not-activated' };
}

/**
 * The caller of a request. An Authorization header decides when present (a wrong one is never
 * rescued by a cookie); otherwise a live session cookie; otherwise anonymous.
 */
export async function resolveCaller(store: Store, request: FastifyRequest): Promise<Caller> {
  const header = request.headers.authorization;
  if (header) return checkBasic(store, header);
  const sessionId = readCookie(request, SESSION_COOKIE);
  const member = sessionId ? store.sessionMember(sessionId) : undefined;
  return member ? { kind: 'member', member } : { kind: 'anonymous' };
}

export function sendStatus(
  reply: FastifyReply,
  statusCode: number,
  error: string,
  message: string,
): FastifyReply {
  return reply.code(statusCode).send({ statusCode, error, message });
}

/** Sends the refusal for a caller that is not a signed-in, activated member. */
export function refuseCaller(reply: FastifyReply, caller: Exclude<Caller, { kind: 'member' }>): FastifyReply {
  if (caller.kind === 'not-activated') {
    return sendStatus(reply, 412, 'Precondition Failed', 'Account not activated');
  }
  if (caller.kind === 'too-many-tries') {
    return sendStatus(reply, 429, 'Too Many Requests', 'Too many failed log-ins; try again later');
  }
  const message = caller.kind === 'bad-credentials' ? 'Bad credentials' : 'Authentication required';
  return sendStatus(reply, 401, 'Unauthorized', message);
}

export interface MemberRequirement {
  /** The member must hold at least one role (user, member, manager, admin). */
  role?: boolean;
  /** The record's owner id from the path: the member must be that owner. */
  owner?: number;
}

/**
 * The signed-in member, or null once the refusal has been sent: 401 or 412 as for
 * `refuseCaller`, 403 without a role when one is needed or for another member's record.
 */
export async function requireMember(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
  requirement: MemberRequirement = {},
): Promise<Member | null> {
  const caller = await resolveCaller(store, request);
  if (caller.kind !== 'member') {
    refuseCaller(reply, caller);
    return null;
  }
  const { member } = caller;
  if (
    (requirement.role && member.roles.length === 0) ||
    (requirement.owner !== undefined && requirement.owner !== member.id)
  ) {
    sendStatus(reply, 403, 'Forbidden', 'Not allowed');
    return null;
  }
  return member;
}

export interface OwnRecordRule {
  /** The member must hold at least one role. */
  role?: boolean;
  /** The path parameter that names the member: `id` when not given. */
  param?: string;
}

/**
 * A handler for a member's own records, the routes whose path names the caller ({me}): a path id
 * that is not digits answers 404; then the caller must be a signed-in member (401, 412), holding
 * a role when the rule asks for one, and the one the path names (403). The handler runs with him.
 */
export function ownRecords<R extends RouteGenericInterface>(
  store: Store,
  rule: OwnRecordRule,
  handler: (request: FastifyRequest<R>, reply: FastifyReply, member: Member) => Promise<unknown>,
): (request: FastifyRequest<R>, reply: FastifyReply) => Promise<unknown> {
  const param = rule.param ?? 'id';
  return async (request, reply) => {
    const value = (request.params as Record<string, unknown> | undefined)?.[param];
    const id = typeof value === 'string' ? recordId(value) : null;
    if (id === null) return notFound(reply);
    const member = await requireMember(store, request, reply, { role: rule.role, owner: id });
    return member ? handler(request, reply, member) : reply;
  };
}

/**
 * An `onRequest` hook for a member's own route whose body is costly to read (a multipart form):
 * the caller is checked as `ownRecords` checks him, then the declared size (411 without a
 * Content-Length, 413 above `maxBytes`), all before a byte of the body is read or parsed.
 */
export function ownRecordsBeforeBody(
  store: Store,
  rule: OwnRecordRule,
  maxBytes: number,
): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  const check = ownRecords(store, rule, async () => undefined);
  return async (request, reply) => {
    await check(request, reply);
    if (reply.sent) return reply;
    const declared = request.headers['content-length'];
    if (declared === undefined || !/^\d{1,15}$/.test(declared))
      return sendStatus(reply, 411, 'Length Required', 'A Content-Length is required');
    if (Number(declared) > maxBytes) return sendStatus(reply, 413, 'Payload Too Large', 'Body too large');
    return undefined;
  };
}

/** Opens a session for the member and sets its cookie on the reply (for the log-in route). */
export function openSession(store: Store, reply: FastifyReply, memberId: number): void {
  const sessionId = store.createSession(memberId);
  reply.header('set-cookie', `${SESSION_COOKIE}=${sessionId}; ${COOKIE_ATTRIBUTES}`);
}

/** Ends the request's session, if any, and clears its cookie. */
export function closeSession(store: Store, request: FastifyRequest, reply: FastifyReply): void {
  const sessionId = readCookie(request, SESSION_COOKIE);
  if (sessionId) store.endSession(sessionId);
  reply.header('set-cookie', `${SESSION_COOKIE}=; ${COOKIE_ATTRIBUTES}; Max-Age=0`);
}
