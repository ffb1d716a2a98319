// Registration of a new member, and the uniqueness checks of user names and e-mail addresses.
// A new account waits for the activation link of its mail before it may sign in, unless a test
// chose its address for an activation at once (/__control/activated-at-once).
import type { FastifyPluginAsync } from 'fastify';
import { accepted, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { resolveCaller } from '../auth.ts';
import { hashPassword } from '../passwords.ts';
import type { Member, Store } from '../store.ts';
import { captchaClient, mailLanguage, pagesOrigin, personRefusal } from './account-rules.ts';
import type { FromSchema } from '../schema-types.ts';
import { checkQuery, registrationBody } from './accounts.schemas.ts';
import type { RegistrationBody } from './accounts.schemas.ts';
import type { RouteContext } from './context.ts';
import { ACTIVATION_MAILS } from './mail-texts.ts';

/** What the activation link of a registration names; "refuse" declines the registration. */
export const ACTIVATION_KIND = 'user';

/**
 * Compares two values without regard to case or outer spaces: " Ana " and "ana" are the same text.
 * Accents still count, so "José" and "Jose" stay two names.
 */
function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Scans all members and gives the first whose field matches, or undefined when the value is free.
 * Members not yet activated are scanned too, so a pending registration already holds its name and
 * address.
 */
function holder(store: Store, field: 'username' | 'email', value: string): Member | undefined {
  for (const member of store.members.values()) if (sameText(member[field], value)) return member;
  return undefined;
}

/**
 * Null means both values are free. The user name is looked at first, so when both are taken the
 * answer names the user name alone.
 */
function duplicateRefusal(store: Store, person: { username: string; email: string }): ServerAnswer | null {
  if (holder(store, 'username', person.username))
    return refusal('username.duplicate', 'DUPLICATE', 'username');
  if (holder(store, 'email', person.email)) return refusal('email.duplicate', 'DUPLICATE', 'email');
  return null;
}

export const registrationRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.post<{ Body: RegistrationBody }>(
    '/registration/user',
    { schema: { body: registrationBody } },
    async (request): Promise<ServerAnswer> => {
      const { user, captcha, isAcceptedCGUs } = request.body;
      const { person } = user;
      // The checks run in a fixed order (captcha, terms, the person's own rules, duplicates) and
      // the first failure is the answer, so a form with two faults learns of them one at a time.
      const captchaCheck = store.accounts.checkCaptcha(captchaClient(request), captcha);
      if (captchaCheck === 'captcha.false') return refusal('captcha.false', 'INVALID_CAPTCHA', 'captcha');
      if (captchaCheck === 'captcha.expired') return refusal('captcha.expired', 'EXPIRED_CAPTCHA', 'captcha');
      if (isAcceptedCGUs !== true) return refusal('cgus.false', 'MUST_ACCEPT_CGUS', 'cgus');
      const refused = personRefusal(person) ?? duplicateRefusal(store, person);
      if (refused) return refused;

      const language = mailLanguage(person.language);
      // Hashing comes after the first round of checks, so a request refused by them never waits
      // for it.
      const passwordHash = await hashPassword(person.password);
      // Checked again after the hashing wait: the same name may have been registered meanwhile.
      const taken = duplicateRefusal(store, person);
      // From here to `members.set` nothing may await: with no pause in between, no other request
      // can take the name after this second check.
      if (taken) return taken;
      // The set is looked up by the trimmed, lower-case address, so its entries must be kept in
      // that form to match.
      const atOnce = store.accounts.activatedAtOnce.has(person.email.trim().toLowerCase());
      // The user name is stored as sent and the address is only trimmed; neither is lowered,
      // because `holder` evens out case and spaces when it compares. `deviceUuid` is left out
      // altogether when the request has none.
      const member: Member = {
        id: store.nextMemberId(),
        username: person.username,
        email: person.email.trim(),
        passwordHash,
        roles: ['user'],
        activated: atOnce,
        language,
        localization: person.localization?.toUpperCase() ?? '',
        presentation: '',
        organization: '',
        languages: {},
        person: {
          firstname: person.firstname.trim(),
          lastname: person.lastname.trim(),
          phone: {},
          address: null,
          hasPhoto: false,
        },
        professionalPhone: {},
        professionalAddress: null,
        ...(user.uuid === undefined ? {} : { deviceUuid: user.uuid }),
      };
      store.members.set(member.id, member);
      // An account activated at once needs neither token nor mail.
      if (atOnce) return accepted();

      const token = store.accounts.issueToken('activation', member.id);
      const base = `${pagesOrigin(app)}/am.html#/activation`;
      // Both links carry the same token and differ in the step before it:
      // `#/activation/user/<token>/<language>` accepts, `#/activation/refuse/<token>/<language>`
      // declines.
      const link = `${base}/${ACTIVATION_KIND}/${token}/${language}`;
      const refuseLink = `${base}/refuse/${token}/${language}`;
      const texts = ACTIVATION_MAILS[language];
      store.accounts.sendMail({
        to: member.email,
        subject: texts.subject,
        kind: 'activation',
        language,
        link,
        refuseLink,
        text: texts.body(member.person.firstname, link, refuseLink),
        sentAt: new Date().toISOString(),
      });
      return accepted();
    },
  );

  // True when no other account holds the value; the caller's own name and address count as free.
  for (const field of ['username', 'email'] as const) {
    // One route per field, whose name serves as path, lookup key and refusal code
    // (`username.duplicate`). The caller is resolved only once a holder is found, so a free value
    // is answered without looking at who asks.
    app.get<{ Querystring: FromSchema<typeof checkQuery> }>(
      `/persons/check/${field}`,
      { schema: { querystring: checkQuery } },
      async (request): Promise<ServerAnswer> => {
        const found = holder(store, field, request.query.toCheck);
        if (!found) return accepted();
        const caller = await resolveCaller(store, request);
        if (caller.kind === 'member' && caller.member.id === found.id) return accepted();
        return refusal(`${field}.duplicate`, 'DUPLICATE', field);
      },
    );
  }
};
