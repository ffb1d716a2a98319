/*
 * Checks `watchWhileCurrent` with a component that the test creates itself, outside any outlet, so
 * that it stays alive while the router moves between `/map` and `/home`. The watched signal and
 * the memory belong to the module and are shared by all the tests, so both are reset before each
 * one.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Blank, provideTestApp, settle } from '../../testing';
import { member } from '../session/member-route';
import { type WatchMemory, watchWhileCurrent } from './while-current';

const shared = signal('Lyon');
const memory: WatchMemory<string> = {};

/** A screen that stays alive while other routes are in view, as a cached screen does. */
@Component({ selector: 'zuv-watcher', template: '' })
class Watcher {
  readonly seen: string[] = [];
  constructor() {
    watchWhileCurrent(
      inject(Injector),
      'app.announceLocalize',
      () => shared(),
      (v) => this.seen.push(v),
      {
        memory,
      },
    );
  }
}

describe('a watch that runs only while its route is current', () => {
  beforeEach(() => {
    shared.set('Lyon');
    // A value left by an earlier test would make the first read count as a change, and `seen`
    // would not start empty.
    delete memory.seen;
    TestBed.configureTestingModule({
      providers: provideTestApp({
        routes: [
          { path: 'map', component: Blank, data: member('app.announceLocalize') },
          { path: 'home', component: Blank, data: member('app.home') },
        ],
      }),
    });
  });

  async function start() {
    const router = TestBed.inject(Router);
    // The route is entered before the watcher exists, so its first run already finds it current
    // and records 'Lyon' without a call.
    await router.navigateByUrl('/map');
    const fixture = TestBed.createComponent(Watcher);
    await settle(fixture);
    const change = async (value: string) => {
      shared.set(value);
      await settle(fixture);
    };
    const go = async (url: string) => {
      await router.navigateByUrl(url);
      await settle(fixture);
    };
    return { watcher: fixture.componentInstance, change, go, fixture };
  }

  it('records the first value, then calls on each change while current', async () => {
    const { watcher, change } = await start();
    expect(watcher.seen).toEqual([]);
    await change('Lille');
    await change('Lille');
    await change('Paris');
    expect(watcher.seen).toEqual(['Lille', 'Paris']);
  });

  it('a change while another route is current waits for the route, and a change undone is none', async () => {
    const { watcher, change, go } = await start();
    await go('/home');
    await change('Lille');
    await change('Nantes');
    expect(watcher.seen).toEqual([]);
    await go('/map');
    expect(watcher.seen).toEqual(['Nantes']);
    await go('/home');
    await change('Rennes');
    // While `/home` is in view the effect returns before it writes the memory, which still holds
    // 'Nantes'. Rennes and back to Nantes therefore compares equal on return, and nothing is
    // called.
    await change('Nantes');
    await go('/map');
    expect(watcher.seen).toEqual(['Nantes']);
  });

  it('the memory outlives the watcher: a screen built again sees what changed meanwhile', async () => {
    const first = await start();
    first.fixture.destroy();
    // No watcher is alive to see this change; the second one finds 'Lyon' in the memory, reads
    // 'Lille' and reports it on its first run.
    shared.set('Lille');
    const again = TestBed.createComponent(Watcher);
    await settle(again);
    expect(again.componentInstance.seen).toEqual(['Lille']);
  });
});
