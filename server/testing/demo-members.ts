// The demo members of the stand-in, as the README's table lists them: read by the stand-in's tests
// and the end-to-end suites alike. This module imports nothing, so that either may load it alone.

/** A demo member: the address and password of the log-in, the country of his page, what he shows. */
export interface DemoMember {
  readonly id: number;
  readonly email: string;
  readonly password: string;
  readonly country: string;
  readonly shows: string;
}

export const DEMO_MEMBERS = {
  camille: {
    id: 1,
    email: 'camille.durand@example.com',
    password: 'camille-demo',
    country: 'FR',
    shows: 'an ordinary member in Lyon, on the French page',
  },
  oliver: {
    id: 2,
    email: 'oliver.bennett@example.com',
    password: 'oliver-demo',
    country: 'UK',
    shows: 'an overdrawn balance (−60: credit 180, debit 240), on the English page',
  },
  lucia: {
    id: 3,
    email: 'lucia.fernandez@example.com',
    password: 'lucia-demo',
    country: 'ES',
    shows: 'an admin, on the Spanish page',
  },
  joao: {
    id: 4,
    email: 'joao.silva@example.com',
    password: 'joao-demo',
    country: 'BR',
    shows: 'a member on the Brazilian Portuguese page',
  },
  giulia: {
    id: 5,
    email: 'giulia.romano@example.com',
    password: 'giulia-demo',
    country: 'IT',
    shows: 'a member without any role: the server answers 403, the error screen shows; its SIGNOUT signs out',
  },
  lukas: {
    id: 6,
    email: 'lukas.becker@example.com',
    password: 'lukas-demo',
    country: 'DE',
    shows: 'an account never activated: the log-in is refused (412) with the "not activated yet" message',
  },
} as const satisfies Record<string, DemoMember>;

export type DemoName = keyof typeof DEMO_MEMBERS;
