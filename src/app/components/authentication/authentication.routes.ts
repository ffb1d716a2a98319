import { Routes } from '@angular/router';

export const authenticationRoutes: Routes = [];
