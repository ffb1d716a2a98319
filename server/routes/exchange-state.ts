// The exchanges that the home hub, its scanner and its carousels touch: announces, connections,
// moneys with their accounts, and vouchers, seeded from data/exchanges.json. The state starts
// again from the seed whenever the store is reset (a reset gives the store new member maps).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Store } from '../store.ts';

export interface SeedAnnounce {
  id: number;
  idProfile: number;
  title: string;
  description: string;
  type: 'SERVICE' | 'PRODUCT';
  category: string;
  icon?: string;
  photos: string[];
  showProfilePhoto: boolean;
}

export interface SeedConnection {
  id: number;
  idSender: number;
  idReceiver: number;
  idOffer?: number;
  idRequest?: number;
  status: 'NEW' | 'ACCEPTED' | 'REJECTED' | 'DELETED' | 'ENDED';
  message?: string;
}

export interface SeedMoney {
  id: number;
  name: string;
  trigram: string;
  idOwner: number;
  accounts: { idProfile: number; amount: number }[];
}

export interface Voucher {
  code: string;
  idMaker: number;
  amount: number;
  idMoney: number;
  redeemedBy?: number;
}

interface ExchangeSeed {
  offers: SeedAnnounce[];
  requests: SeedAnnounce[];
  connections: SeedConnection[];
  moneys: SeedMoney[];
  moneyAdmins: number[];
  vouchers: Voucher[];
}

export interface ExchangeState extends ExchangeSeed {
  nextConnection: number;
}

const seed = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'data', 'exchanges.json'), 'utf8'),
) as ExchangeSeed;

const states = new WeakMap<Store, { members: Store['members']; state: ExchangeState }>();

/** The exchange state of a store, from the seed again after each reset of the store. */
export function exchangesOf(store: Store): ExchangeState {
  const kept = states.get(store);
  if (kept && kept.members === store.members) return kept.state;
  const copy = structuredClone(seed);
  const state: ExchangeState = {
    ...copy,
    nextConnection: Math.max(0, ...copy.connections.map((c) => c.id)) + 1,
  };
  states.set(store, { members: store.members, state });
  return state;
}
