import { Routes } from '@angular/router';

/**
 * The demonstration pages of the widget library. The production build has none: the `demo` build
 * configuration replaces this file with demo.routes.demo.ts.
 */
export const demoRoutes: Routes = [];
