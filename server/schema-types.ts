// The type of the values that a JSON schema of the routes accepts, so that a route's body type is
// read off the schema it declares (`as const`) and cannot drift from it. It knows the keywords
// that the schemas use: type (one or a list), const, enum, anyOf, properties with required,
// additionalProperties and items. Keywords that only narrow a value (lengths, patterns, bounds)
// leave its type as it is.

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type RequiredKeys<S> = S extends { readonly required: readonly (infer K)[] } ? K : never;

type Properties<P, R> = {
  -readonly [K in keyof P as K extends R ? K : never]: FromSchema<P[K]>;
} & {
  -readonly [K in keyof P as K extends R ? never : K]?: FromSchema<P[K]>;
};

type Others<S> = S extends { readonly additionalProperties: false }
  ? unknown
  : S extends { readonly additionalProperties: infer A extends object }
    ? Record<string, FromSchema<A>>
    : S extends { readonly properties: object }
      ? unknown
      : Record<string, unknown>;

type FromObject<S> = Simplify<
  (S extends { readonly properties: infer P } ? Properties<P, RequiredKeys<S>> : unknown) & Others<S>
>;

type FromType<T, S> = T extends readonly (infer U)[]
  ? FromType<U, S>
  : T extends 'string'
    ? string
    : T extends 'integer' | 'number'
      ? number
      : T extends 'boolean'
        ? boolean
        : T extends 'null'
          ? null
          : T extends 'array'
            ? S extends { readonly items: infer I }
              ? FromSchema<I>[]
              : unknown[]
            : T extends 'object'
              ? FromObject<S>
              : never;

export type FromSchema<S> = S extends { readonly const: infer C }
  ? C
  : S extends { readonly enum: readonly (infer E)[] }
    ? E
    : S extends { readonly type: infer T }
      ? FromType<T, S>
      : S extends { readonly anyOf: readonly (infer A)[] }
        ? FromSchema<A>
        : unknown;
