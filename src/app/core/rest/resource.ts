import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONSTANTS } from '../config/constants';
import { Params, PathValue, fillTemplate, placeholders, queryString } from './path';
import { PolicyEndedError, isPolicyEnded } from './policy-ended';

export type { Params, PathValue } from './path';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** One action of a resource. */
export interface ActionSpec {
  readonly method: HttpMethod;
  /** The answer is a JSON array, one record per element. */
  readonly isArray?: boolean;
  /** Parameters taken, when the call gives none, from the body's field of the same name; before the resource's. */
  readonly bindings?: readonly string[];
  /** A path template of its own in place of the resource's. */
  readonly path?: string;
}

export type ActionTable = Readonly<Record<string, ActionSpec>>;

/** The actions every resource answers to when it does not declare them itself. */
export const DEFAULT_ACTIONS = {
  get: { method: 'GET' },
  query: { method: 'GET', isArray: true },
} as const satisfies ActionTable;

/** Ready-made declarations of the usual actions, for resources to pick from. */
export const ACTIONS = {
  get: { method: 'GET' },
  query: { method: 'GET', isArray: true },
  list: { method: 'GET', isArray: true },
  create: { method: 'POST' },
  update: { method: 'PUT' },
  delete: { method: 'DELETE' },
  search: { method: 'POST', isArray: true },
} as const satisfies ActionTable;

export interface ResourceSpec<A extends ActionTable> {
  /** Template under the web API base, placeholders written ":name". */
  readonly path: string;
  /** Parameters taken, when the call gives none, from the body's field of the same name. */
  readonly bindings?: readonly string[];
  readonly actions?: A;
}

export type SuccessHandler<V> = (value: V) => void;
/** Receives the HttpErrorResponse of a failed status, or the error that kept the call from being sent. */
export type FailureHandler = (error: unknown) => void;

/**
 * What a class action gives back at once: `value`, an empty record (or list) filled in place when
 * the answer arrives, and `$promise`, which resolves with that same value once it is filled.
 *
 * `$promise` rejects with the HttpErrorResponse when the call fails, and with a `PolicyEndedError`
 * when the status policy ended the call (401, 412, 403, no answer): then neither handler runs and
 * the value stays empty. A caller that ignores `$promise` raises no unhandled rejection.
 */
export interface ResourceCall<V> {
  readonly value: V;
  readonly $promise: Promise<V>;
}

type ActionsOf<A extends ActionTable> = Omit<typeof DEFAULT_ACTIONS, keyof A> & A;

type HasBody<S extends ActionSpec> = S['method'] extends 'POST' | 'PUT' | 'PATCH' ? true : false;

type Answer<S extends ActionSpec, R> = S extends { readonly isArray: true } ? R[] : R;

type ClassAction<S extends ActionSpec, T extends object, A extends ActionTable> =
  HasBody<S> extends true
    ? <U extends object = T>(
        params?: Params,
        body?: object,
        onSuccess?: SuccessHandler<Answer<S, ResourceRecord<U, A>>>,
        onFailure?: FailureHandler,
      ) => ResourceCall<Answer<S, ResourceRecord<U, A>>>
    : <U extends object = T>(
        params?: Params,
        onSuccess?: SuccessHandler<Answer<S, ResourceRecord<U, A>>>,
        onFailure?: FailureHandler,
      ) => ResourceCall<Answer<S, ResourceRecord<U, A>>>;

/**
 * The instance actions of a record, named "$" + the action (list actions have none). One sends the
 * record itself as the body of a POST or PUT; once answered, the record holds the answer's fields
 * only (a ServerAnswer after most creates and updates: pass its type as `U`).
 */
export type InstanceActions<A extends ActionTable> = {
  readonly [
    K in keyof ActionsOf<A> as ActionsOf<A>[K] extends { readonly isArray: true } ? never : `$${K & string}`
  ]: <U extends object = Record<string, unknown>>(
    params?: Params,
    onSuccess?: SuccessHandler<ResourceRecord<U, A>>,
    onFailure?: FailureHandler,
  ) => Promise<ResourceRecord<U, A>>;
};

/** A record of a resource: the answer's fields, with the instance actions on its prototype. */
export type ResourceRecord<T extends object, A extends ActionTable> = T & InstanceActions<A>;

export type Resource<T extends object, A extends ActionTable> = {
  readonly [K in keyof ActionsOf<A>]: ClassAction<ActionsOf<A>[K], T, A>;
} & {
  /** A new record of the resource, with the given fields, for the caller to fill and send. */
  record(fields?: Partial<T>): ResourceRecord<T, A>;
  /** The path template, under the web API base. */
  readonly path: string;
};

/** The record's own fields as a plain object (no instance actions). */
export function plain<T extends object>(record: T): T {
  return Object.assign({}, record);
}

function noop(): void {
  // A caller may leave a call's outcome unheard.
}

function hasBody(spec: ActionSpec): boolean {
  return spec.method === 'POST' || spec.method === 'PUT' || spec.method === 'PATCH';
}

function replaceFields(target: object, answer: object): void {
  const own = target as Record<string, unknown>;
  for (const key of Object.keys(own)) delete own[key];
  Object.assign(own, answer);
}

function isPlainObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Builds a resource from its spec: the one place where an action call becomes a request.
 *
 * Parameters: the value given in the call; when none is given (undefined), the action's bindings and
 * then the resource's take the body's field of the same name (the record for an instance action, the
 * given body for a class action; a GET or DELETE has no body, so its bindings give nothing).
 * Placeholders are then filled by `fillTemplate` and every given parameter that names no
 * placeholder goes to the query string.
 */
export function buildResource<T extends object, A extends ActionTable = Record<never, never>>(
  http: HttpClient,
  webApi: string,
  spec: ResourceSpec<A>,
): Resource<T, A> {
  const actions: ActionTable = { ...DEFAULT_ACTIONS, ...spec.actions };
  const resourceBindings = spec.bindings ?? [];
  const prototype: Record<string, unknown> = {};

  const newRecord = (fields?: object): Record<string, unknown> => {
    const made = Object.create(prototype) as Record<string, unknown>;
    if (fields) Object.assign(made, fields);
    return made;
  };

  function url(action: ActionSpec, params: Params, body: object | undefined): string {
    const template = action.path ?? spec.path;
    const names = placeholders(template);
    const source = (body ?? {}) as Record<string, unknown>;
    const values: Record<string, PathValue> = {};
    for (const name of names) {
      let value: unknown = params[name];
      if (value === undefined) {
        const bound = [...(action.bindings ?? []), ...resourceBindings].includes(name);
        value = bound ? source[name] : undefined;
      }
      values[name] = value === undefined || value === null ? value : String(value);
    }
    return webApi + fillTemplate(template, values) + queryString(params, new Set(names));
  }

  /**
   * Sends one call; `fill` puts the answer into the value. Resolves with the answer once filled,
   * rejects with the failure or a PolicyEndedError; the handlers run as the class of outcome says.
   */
  function send<V>(
    action: ActionSpec,
    params: Params,
    body: object | undefined,
    value: V,
    fill: (answer: unknown) => void,
    onSuccess?: SuccessHandler<V>,
    onFailure?: FailureHandler,
  ): Promise<V> {
    const context = new HttpContext();
    let target = webApi + spec.path;
    const failed = (error: unknown): never => {
      onFailure?.(error);
      throw error;
    };
    const outcome = (async () => {
      let answer: unknown;
      try {
        target = url(action, params, body);
        const request = http.request(action.method, target, {
          body: hasBody(action) ? body : undefined,
          context,
          observe: 'body',
          responseType: 'json',
        });
        answer = await firstValueFrom(request);
      } catch (error) {
        return failed(error);
      }
      if (isPolicyEnded(answer, context)) throw new PolicyEndedError(target);
      try {
        if (answer !== null && answer !== undefined) fill(answer);
      } catch (error) {
        return failed(error);
      }
      onSuccess?.(value);
      return value;
    })();
    outcome.catch(noop);
    return outcome;
  }

  function fillRecord(record: object, answer: unknown): void {
    if (!isPlainObject(answer)) throw new TypeError('A record was expected in the answer');
    replaceFields(record, answer);
  }

  function fillList(list: unknown[], answer: unknown): void {
    if (!Array.isArray(answer)) throw new TypeError('A list was expected in the answer');
    list.length = 0;
    for (const item of answer) list.push(isPlainObject(item) ? newRecord(item) : item);
  }

  const resource: Record<string, unknown> = {
    path: spec.path,
    record: (fields?: object) => newRecord(fields),
  };

  for (const [name, action] of Object.entries(actions)) {
    const withBody = hasBody(action);

    resource[name] = (params?: Params, ...rest: unknown[]): ResourceCall<unknown> => {
      const body = withBody ? (rest.shift() as object | undefined) : undefined;
      const [onSuccess, onFailure] = rest as [SuccessHandler<unknown>?, FailureHandler?];
      const value: unknown = action.isArray ? [] : newRecord();
      const fill = (answer: unknown) =>
        action.isArray ? fillList(value as unknown[], answer) : fillRecord(value as object, answer);
      const $promise = send(action, params ?? {}, body, value, fill, onSuccess, onFailure);
      return { value, $promise };
    };

    if (!action.isArray) {
      prototype[`$${name}`] = function (
        this: Record<string, unknown>,
        params?: Params,
        onSuccess?: SuccessHandler<unknown>,
        onFailure?: FailureHandler,
      ): Promise<unknown> {
        // A snapshot of the record's own fields travels; the record itself takes the answer.
        const body = withBody ? { ...this } : undefined;
        const fill = (answer: unknown) => fillRecord(this, answer);
        return send(action, params ?? {}, body, this, fill, onSuccess, onFailure);
      };
    }
  }

  return resource as Resource<T, A>;
}

/** Builds resources on the app's HTTP client under the web API base. */
@Injectable({ providedIn: 'root' })
export class ResourceBuilder {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  build<T extends object, A extends ActionTable = Record<never, never>>(
    spec: ResourceSpec<A>,
  ): Resource<T, A> {
    return buildResource<T, A>(this.http, this.webApi, spec);
  }
}

/**
 * The injection token of a resource, made once per page: `inject(ProfileFactory).get({ id })`.
 * Declare the action table `as const` and pass its type as `A`.
 */
export function resourceToken<T extends object, A extends ActionTable = Record<never, never>>(
  name: string,
  spec: ResourceSpec<A>,
): InjectionToken<Resource<T, A>> {
  return new InjectionToken<Resource<T, A>>(name, {
    providedIn: 'root',
    factory: () => inject(ResourceBuilder).build<T, A>(spec),
  });
}

/** True for the failure of a call answered with an HTTP status (not a PolicyEndedError). */
export function isHttpFailure(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse;
}
