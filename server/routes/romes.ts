// The job classification read by the job-title picker: titles by words, one job entry by its code
// (found anywhere in the text given), and the mobility links of a job entry.
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../answers.ts';
import { requireMember } from '../auth.ts';
import { codeIn, ROME_SAMPLE, searchAppellations } from '../romes-sample.ts';
import type { FromSchema } from '../schema-types.ts';
import type { RouteContext } from './context.ts';

/**
 * `keywords` is optional, and a text above 200 characters is refused before the handler runs.
 */
const searchQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { keywords: { type: 'string', maxLength: 200 } },
} as const;

export const romesRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.get<{ Querystring: FromSchema<typeof searchQuery> }>(
    '/romes/search',
    { schema: { querystring: searchQuery } },
    async (request, reply) => {
      // On a refusal `requireMember` has dealt with the reply itself, so the handler hands it back
      // and must send nothing more.
      if (!(await requireMember(store, request, reply, { role: true }))) return reply;
      return searchAppellations(request.query.keywords ?? '');
    },
  );

  app.get<{ Params: { code: string } }>('/romes/:code', async (request, reply) => {
    if (!(await requireMember(store, request, reply, { role: true }))) return reply;
    const code = codeIn(request.params.code);
    // A text without a code skips the lookup and ends in the same 404 as an unknown code.
    const rome = code ? ROME_SAMPLE.romes.get(code) : undefined;
    // The sample is shared by all requests; the clone keeps later handling of an answer from
    // changing it.
    return rome ? structuredClone(rome) : notFound(reply);
  });

  app.get<{ Params: { code: string } }>('/romes/:code/mobility', async (request, reply) => {
    if (!(await requireMember(store, request, reply, { role: true }))) return reply;
    // Stricter than the route above: the whole text must be the code in capitals, so "k2204" gives
    // 404 here.
    const code = /^[A-N]\d{4}$/.test(request.params.code) ? request.params.code : null;
    if (!code || !ROME_SAMPLE.romes.has(code)) return notFound(reply);
    // A known entry without mobility rows answers an empty list, not a 404.
    return structuredClone(ROME_SAMPLE.mobility.get(code) ?? []);
  });
};
