/*
 * Mounts the page's root before the bootstrap, because Angular needs the root component's host
 * element to be in the document.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { mountRoot } from '../page-meta';
import { AccountManagerComponent } from './account-manager.component';
import { accountManagerConfig } from './account-manager.config';

export async function startAccountManager(): Promise<void> {
  mountRoot(document, 'zuv-account-manager');
  await bootstrapApplication(AccountManagerComponent, accountManagerConfig());
}
