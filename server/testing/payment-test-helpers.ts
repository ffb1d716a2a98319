// Shared by the payment tests: a stand-in with the demo members' calls, and the sums of the ledger.
import type { StandInServer } from '../app.ts';
import type { Ledger } from '../ledger.ts';
import { basicOf, DEMO, testServer } from './test-helpers.ts';

export const API = '/hbn/webapi';

type DemoAccount = (typeof DEMO)[keyof typeof DEMO];
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A direct transfer's body as the app sends it: the recipient's username beside his id. */
function directBody(app: StandInServer, body: Record<string, unknown>): Record<string, unknown> {
  if ('idConnection' in body || 'recipient' in body || typeof body['idReceiver'] !== 'number') return body;
  const username = app.store.members.get(body['idReceiver'])?.username;
  return username === undefined ? body : { ...body, recipient: username, validRecipient: true };
}

/** The calls of one demo member on a stand-in, answered as JSON with their HTTP status. */
export function caller(app: StandInServer, account: DemoAccount) {
  const call = async (
    method: Method,
    path: string,
    payload?: object,
    headers: Record<string, string> = {},
  ) => {
    const res = await app.inject({
      method,
      url: `${API}${path}`,
      headers: { ...basicOf(account), ...headers },
      ...(payload ? { payload } : {}),
    });
    return { statusCode: res.statusCode, body: res.body ? res.json() : undefined };
  };
  const me = account.id;
  return {
    id: me,
    call,
    /**
     * POST …/transfers/connection/{idMoney}, the payment body completed with the payer; a direct
     * transfer (no `idConnection`) without `recipient` names its `idReceiver` by his username.
     */
    pay: (idMoney: number, body: object, headers: Record<string, string> = {}) =>
      call(
        'POST',
        `/profiles/${me}/transfers/connection/${idMoney}`,
        directBody(app, { idSender: me, ...(body as Record<string, unknown>) }),
        headers,
      ),
    rate: (body: object) =>
      call('POST', `/profiles/${me}/transfers/rating`, { ratingType: 'VENDOR', ...body }),
    connectionRows: (idConnection: number) =>
      call('GET', `/profiles/${me}/transfers/connections/${idConnection}`),
    ownUnitPage: (position: number | string) => call('GET', `/profiles/${me}/transfers/${position}`),
    moneyPage: (idMoney: number, position: number, receiverOrSenderId = me) =>
      call('POST', `/profiles/${me}/transfers/groups/moneys/${idMoney}/${position}`, { receiverOrSenderId }),
    balance: async (idMoney?: number) =>
      (await call('GET', `/profiles/${me}/transfers/balance${idMoney === undefined ? '' : `/${idMoney}`}`))
        .body,
  };
}

/** A fresh stand-in and the demo members who pay in the tests. */
export function paymentServer() {
  const app = testServer();
  return {
    app,
    camille: caller(app, DEMO.camille),
    oliver: caller(app, DEMO.oliver),
    lucia: caller(app, DEMO.lucia),
    joao: caller(app, DEMO.joao),
  };
}

/** Each money's total over all accounts (credit − debit). */
export function moneyTotals(ledger: Ledger): Map<number, number> {
  const sums = new Map<number, number>();
  for (const a of ledger.accounts.values())
    sums.set(a.idMoney, (sums.get(a.idMoney) ?? 0) + a.credit - a.debit);
  return sums;
}
