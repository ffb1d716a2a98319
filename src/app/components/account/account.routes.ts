import { Routes } from '@angular/router';

export const accountRoutes: Routes = [];
