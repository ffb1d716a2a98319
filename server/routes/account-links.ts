// The mailed links: the recovery request that mails a new-password link, the new password set
// through that link, and the activation (or refusal) of a new account through its link.
import type { FastifyPluginAsync } from 'fastify';
import { accepted, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { hashPassword } from '../passwords.ts';
import { captchaClient, mailLanguage, pagesOrigin, passwordRefusal } from './account-rules.ts';
import { activationBody, newPasswordBody, recoveryBody } from './accounts.schemas.ts';
import type { NewPasswordBody, RecoveryBody } from './accounts.schemas.ts';
import type { RouteContext } from './context.ts';
import { PASSWORD_MAILS } from './mail-texts.ts';

const wrongToken = () => refusal('token.invalid', 'WRONG_TOKEN', 'token');

export const accountLinksRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.post<{ Body: RecoveryBody }>(
    '/account/recovery',
    { schema: { body: recoveryBody } },
    async (request): Promise<ServerAnswer> => {
      const { usernameOrEmail, captcha, language } = request.body;
      const captchaCheck = store.accounts.checkCaptcha(captchaClient(request), captcha);
      if (captchaCheck === 'captcha.false') return refusal('captcha.false', 'INVALID_CAPTCHA', 'captcha');
      if (captchaCheck === 'captcha.expired') return refusal('captcha.expired', 'EXPIRED_CAPTCHA', 'captcha');
      const member = store.findMemberByLogin(usernameOrEmail);
      if (!member) return refusal('notexist', 'UNKNOWN_EMAIL', 'usernameOrEmail');

      const shown = mailLanguage(language, member.language);
      const token = store.accounts.issueToken('password', member.id);
      const link = `${pagesOrigin(app)}/am.html#/password/${token}/${shown}`;
      const texts = PASSWORD_MAILS[shown];
      store.accounts.sendMail({
        to: member.email,
        subject: texts.subject,
        kind: 'password',
        language: shown,
        link,
        text: texts.body(member.person.firstname, link),
        sentAt: new Date().toISOString(),
      });
      return accepted();
    },
  );

  app.post<{ Body: NewPasswordBody }>(
    '/account/password',
    { schema: { body: newPasswordBody } },
    async (request): Promise<ServerAnswer> => {
      const { token, password } = request.body;
      // A password that breaks the rules leaves the token usable for a second try.
      const refused = passwordRefusal(password);
      if (refused) return refused;
      const memberId = store.accounts.useToken('password', token);
      if (memberId === null || !store.members.has(memberId)) return wrongToken();
      const passwordHash = await hashPassword(password);
      const member = store.members.get(memberId);
      if (!member) return wrongToken();
      member.passwordHash = passwordHash;
      // Whoever was signed in with the old password is signed out.
      store.endSessionsOf(member.id);
      return accepted();
    },
  );

  // The client sends the raw token as the body, under a JSON content type: read it as text here.
  await app.register(async (raw) => {
    raw.removeContentTypeParser('application/json');
    raw.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      done(null, typeof body === 'string' ? body : body.toString('utf8'));
    });

    raw.post<{ Params: { what: string }; Body: string }>(
      '/account/activate/:what/',
      { schema: { body: activationBody } },
      async (request): Promise<ServerAnswer> => {
        const memberId = store.accounts.useToken('activation', request.body);
        const member = memberId === null ? undefined : store.members.get(memberId);
        if (!member) return wrongToken();
        if (request.params.what === 'refuse') {
          // The person declines a registration made with his address: the account goes.
          store.members.delete(member.id);
          store.ledger.forget(member.id);
          store.accounts.forgetMember(member.id);
          store.endSessionsOf(member.id);
        } else {
          member.activated = true;
        }
        return accepted();
      },
    );
  });
};
