// What every route group receives when it is registered.
import type { Store } from '../store.ts';

export interface RouteContext {
  store: Store;
}
