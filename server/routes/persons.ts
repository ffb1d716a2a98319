// The signed-in member's interface language and country.
import type { FastifyPluginAsync } from 'fastify';
import { accepted, refusal } from '../answers.ts';
import { requireMember } from '../auth.ts';
import type { RouteContext } from './context.ts';

/**
 * The anchors and the missing ignore-case flag matter: "EN" passes, while "en", "ENG" and "E1" do
 * not. Only the form is checked, so "ZZ" would pass as well.
 */
const TWO_LETTERS = /^[A-Z]{2}$/;

export const personsRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.put<{ Params: { code: string } }>('/persons/lang/:code', async (request, reply) => {
    const member = await requireMember(store, request, reply);
    if (!member) return reply;
    const { code } = request.params;
    // The check comes before the assignment, so a refused code leaves the member's language as it
    // was.
    if (!TWO_LETTERS.test(code)) return refusal('lang.invalid', 'ACTION_IMPOSSIBLE', 'lang');
    member.language = code;
    return accepted();
  });

  app.put<{ Params: { country: string } }>('/persons/country/:country', async (request, reply) => {
    const member = await requireMember(store, request, reply);
    if (!member) return reply;
    const { country } = request.params;
    if (!TWO_LETTERS.test(country)) return refusal('country.invalid', 'ACTION_IMPOSSIBLE', 'country');
    // The assignment changes the record that requireMember gave; no separate call saves it.
    member.localization = country;
    return accepted();
  });
};
