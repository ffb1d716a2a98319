// Test-mode control routes under /__control: reset the data, inject faults on /hbn paths, override
// the version file, switch the refusal of repeated payments, enable a money (what the party that
// validates new moneys does), read each money's total over all accounts and read the log of
// recent API requests. Registered only in test mode.
import type { FastifyPluginAsync } from 'fastify';
import type { FaultInjector, RequestLog } from '../faults.ts';
import type { RouteContext } from './context.ts';
import { faultBody, paymentsBody, versionBody } from './control.schemas.ts';
import type { FaultBody, PaymentsBody, VersionBody } from './control.schemas.ts';

export interface ControlContext extends RouteContext {
  faults: FaultInjector;
  requests: RequestLog;
}

export const controlRoutes: FastifyPluginAsync<ControlContext> = async (app, { store, faults, requests }) => {
  app.post('/reset', async () => {
    store.reset();
    faults.reset();
    requests.clear();
    return { status: true };
  });

  app.get('/faults', async () => faults.list());

  app.post<{ Body: FaultBody }>('/faults', { schema: { body: faultBody } }, async (request, reply) => {
    try {
      return faults.add(request.body);
    } catch (error) {
      return reply
        .code(400)
        .send({ statusCode: 400, error: 'Bad Request', message: (error as Error).message });
    }
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { status: true };
  });

  app.put<{ Body: VersionBody }>('/version', { schema: { body: versionBody } }, async (request) => {
    store.qvVersion = request.body.qvVersion;
    return { info: { qvVersion: store.qvVersion } };
  });

  // A payment repeated within a few seconds is refused; a test that pays twice on purpose turns it off.
  app.put<{ Body: PaymentsBody }>('/payments', { schema: { body: paymentsBody } }, async (request) => {
    store.ledger.refuseRepeats = request.body.refuseRepeats;
    return { refuseRepeats: store.ledger.refuseRepeats };
  });

  // A money validated, as the party outside the system that validates new moneys would: enabled.
  app.post<{ Params: { idMoney: string } }>('/moneys/:idMoney/enable', async (request, reply) => {
    const money = /^\d{1,9}$/.test(request.params.idMoney)
      ? store.moneys.get(Number(request.params.idMoney))
      : undefined;
    if (!money) return reply.code(404).send({ status: false });
    money.isEnabled = true;
    return { status: true };
  });

  // Each money's total over all accounts (credit − debit), by money id: a payment leaves it as it was.
  app.get('/ledger/totals', async () => {
    const totals: Record<string, number> = {};
    for (const a of store.ledger.accounts.values())
      totals[a.idMoney] = (totals[a.idMoney] ?? 0) + a.credit - a.debit;
    return totals;
  });

  app.get('/requests', async () => requests.entries());

  app.delete('/requests', async () => {
    requests.clear();
    return { status: true };
  });
};
