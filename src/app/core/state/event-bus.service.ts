import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import type { Identity } from '../session/identity';

/** App-wide event names. */
export const USER_LOAD = 'user.load';
export const USER_OUT = 'user.out';
export const REFRESH_QVX = 'refresh.qvx';
export const LOCALE_CHANGE = 'locale.change';
export const LOADING_SHOW = 'loading:show';
export const LOADING_HIDE = 'loading:hide';
export const HEADER_NEW_COMPANY = 'header.new.company';
export const HEADER_NEW_ORGANIZATION = 'header.new.organization';
export const UNIK_ADDRESS = 'google.address.unik';
export const UNIK_FIELD = 'unik.field';

/** Each app-wide event with the type of its payload (`void`: the event carries none). */
export interface AppEvents {
  /** A member was found: the identity read, a log-in or the sign-in after a registration. */
  [USER_LOAD]: Identity;
  [USER_OUT]: void;
  /** The own balance is to be read again. */
  [REFRESH_QVX]: void;
  [LOCALE_CHANGE]: void;
  [LOADING_SHOW]: void;
  [LOADING_HIDE]: void;
  [HEADER_NEW_COMPANY]: unknown;
  [HEADER_NEW_ORGANIZATION]: unknown;
  [UNIK_ADDRESS]: unknown;
  [UNIK_FIELD]: unknown;
}

export type AppEventName = keyof AppEvents;

/** The payload argument of an event: none for an event that carries none. */
type PayloadArgs<K extends AppEventName> = AppEvents[K] extends void ? [] : [payload: AppEvents[K]];

interface BusEvent {
  name: AppEventName;
  payload: unknown;
}

/** App-wide events under their dotted names ("user.load", "refresh.qvx", "loading:show"...). */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events = new Subject<BusEvent>();

  emit<K extends AppEventName>(name: K, ...payload: PayloadArgs<K>): void {
    this.events.next({ name, payload: payload[0] });
  }

  /** Listens for one event; returns the function that stops listening. */
  on<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): () => void {
    const sub = this.of(name).subscribe(handler);
    return () => sub.unsubscribe();
  }

  of<K extends AppEventName>(name: K): Observable<AppEvents[K]> {
    return this.events.pipe(
      filter((e) => e.name === name),
      map((e) => e.payload as AppEvents[K]),
    );
  }
}
