import { vi } from 'vitest';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { useTranslations } from '../../testing/settle';
import { groupChildRoutes } from './groups.routes';

/** The signed-in member of the group screens' tests. */
export const ME = 1;

/** Texts a member or the server may write, which the screens show as they are. */
export const HOSTILE = 'Jardin <b>gras</b> & <img src=x onerror=alert(1)>';

/** The keys the screens' tests read in their notices, with a text each (a code without one is unknown). */
const TEXTS: Record<string, string> = {
  FOUNDER_CANNOT_QUIT: 'Le fondateur reste',
  NOT_IN_GROUP: 'Pas dans le groupe',
  ACTION_IMPOSSIBLE: 'Action impossible',
  MY_GROUPS: 'Mes groupes',
  CATEGORIES: 'Catégories',
  MEMBERS: 'Membres',
};

const routes: Routes = [
  ...groupChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

/**
 * One of the group screens opened by its address in Ionic's iOS mode (with more routes, blank
 * screens, when given), its requests held until the test answers them; the links to other
 * screens spied on.
 */
export async function openGroupScreen(url: string, more: Routes = []) {
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      http: 'policy',
      routes: [...routes, ...more],
      providers: [provideFakeOverlay()],
    }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  app.user.set({ id: ME, username: 'camille' });
  app.checkMobileValidation.set(true);
  useTranslations(TEXTS);
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(false);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  const settled = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  let queue: TestRequest[] = [];
  const pending = () => {
    queue = [...queue, ...http.match(() => true)];
    return queue;
  };
  const take = (method: string, path: string) => {
    const taken = pending().filter((r) => r.request.method === method && r.request.url === `${API}${path}`);
    queue = queue.filter((r) => !taken.includes(r));
    return taken;
  };
  /** Answers every waiting request of that method and path; the bodies they were sent with. */
  const answer = async (method: string, path: string, body: unknown) => {
    const taken = take(method, path);
    for (const r of taken) r.flush(body as object);
    await settled();
    return taken.map((r) => r.request.body as unknown);
  };
  /** Fails every waiting request of that method and path with the status (0: no answer). */
  const fail = async (method: string, path: string, status: number) => {
    const taken = take(method, path);
    for (const r of taken) {
      if (status === 0) r.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      else r.flush(null, { status, statusText: 'failed' });
    }
    await settled();
    return taken.length;
  };
  const all = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)];
  const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim() ?? '');
  const tap = async (selector: string) => {
    const el = root().querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`no ${selector}`);
    el.click();
    await settled();
  };
  await harness.navigateByUrl(url);
  await settled();
  return { app, http, overlay, links, harness, root, settled, pending, answer, fail, all, texts, tap };
}

export type GroupScreen = Awaited<ReturnType<typeof openGroupScreen>>;

/** What the overlay showed, as [kind, key, duration]. */
export const notices = (t: GroupScreen) =>
  t.overlay.shown.filter((s) => s.kind !== 'wait').map((s) => [s.kind, s.title, s.duration]);
