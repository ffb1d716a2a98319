import { Routes } from '@angular/router';

export const errorRoutes: Routes = [];
