// The body types read off the schemas. The checks are types: `npm run typecheck` fails when the
// type read off a schema is not the one written here.
import { test } from 'node:test';
import type { FromSchema } from './schema-types.ts';
import type { PurchaseBody } from './routes/exchanges.schemas.ts';
import type { FaultBody } from './routes/control.schemas.ts';
import type { SavedProfile } from './routes/profiles.schemas.ts';

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Expect<T extends true> = T;

export const nested = {
  type: 'object',
  additionalProperties: false,
  required: ['kind', 'list'],
  properties: {
    kind: { type: 'string', enum: ['a', 'b'] },
    list: { type: 'array', items: { type: 'integer', minimum: 0 } },
    note: { anyOf: [{ type: 'string', maxLength: 3 }, { type: 'null' }] },
    fixed: { type: 'string', const: 'null' },
    either: { type: ['string', 'boolean'] },
    byCode: { type: 'object', additionalProperties: { type: 'string' } },
    open: { type: 'object' },
  },
} as const;

export type Checks = [
  Expect<
    Equal<
      FromSchema<typeof nested>,
      {
        kind: 'a' | 'b';
        list: number[];
        note?: string | null;
        fixed?: 'null';
        either?: string | boolean;
        byCode?: Record<string, string>;
        open?: Record<string, unknown>;
      }
    >
  >,
  // Required fields stay required, the others optional: a purchase names its receiver, amount and money.
  Expect<
    Equal<
      Pick<PurchaseBody, 'idReceiver' | 'amount' | 'idMoney'>,
      { idReceiver: number; amount: number; idMoney: number }
    >
  >,
  Expect<Equal<PurchaseBody['idOffer'], number | undefined>>,
  // A schema's anyOf of required lists does not change the shape of its properties.
  Expect<
    Equal<
      FaultBody['method'],
      'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'get' | 'post' | 'put' | 'delete' | 'patch' | undefined
    >
  >,
  Expect<
    Equal<
      SavedProfile['person']['phone'],
      { phone?: string; mobile?: string; fax?: string } | null | undefined
    >
  >,
];

test('the body types follow their schemas (checked by the type check)', () => {});
