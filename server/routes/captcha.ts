// The captcha picture. Each picture draws a new code for the browser that asked for it, known by
// the captcha cookie (set on its first picture); the registration and recovery requests of that
// browser carry the cookie, and the code they send is checked against its latest picture.
import type { FastifyPluginAsync } from 'fastify';
import { captchaPng } from '../captcha.ts';
import { ensureCaptchaClient } from './account-rules.ts';
import type { RouteContext } from './context.ts';

export const captchaRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.get('/captcha/image', async (request, reply) => {
    const client = ensureCaptchaClient(request, reply);
    const code = store.accounts.newCaptcha(client);
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(captchaPng(code));
  });
};
