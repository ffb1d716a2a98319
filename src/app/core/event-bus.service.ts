import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

interface BusEvent {
  name: string;
  payload: unknown;
}

/** App-wide events under their dotted names ("user.load", "refresh.qvx", "loading:show"...). */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events = new Subject<BusEvent>();

  emit(name: string, payload?: unknown): void {
    this.events.next({ name, payload });
  }

  /** Listens for one event; returns the function that stops listening. */
  on<T = unknown>(name: string, handler: (payload: T) => void): () => void {
    const sub = this.of<T>(name).subscribe(handler);
    return () => sub.unsubscribe();
  }

  of<T = unknown>(name: string): Observable<T> {
    return this.events.pipe(
      filter((e) => e.name === name),
      map((e) => e.payload as T),
    );
  }
}
