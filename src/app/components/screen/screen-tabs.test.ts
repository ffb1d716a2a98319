/*
 * Mounts the tabs in a host that feeds `selectedChange` back into `selected`, and checks marks and
 * icons before and after a tap. The tabs keep no selection of their own, so the second check
 * passes only if the emitted type makes the full round through the host's signal.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { folder } from '../../core/icons/folder';
import { folderOpen } from '../../core/icons/folder-open';
import { iconDrawing } from '../../shared/icon/z-icon.component';
import { provideTestApp, settle, useTranslations } from '../../testing';
import { ScreenTabs } from './screen-tabs.component';

@Component({
  imports: [ScreenTabs],
  template: `<zuv-screen-tabs
    [tabs]="tabs"
    [selected]="selected()"
    [icon]="closed"
    [selectedIcon]="open"
    (selectedChange)="selected.set($event)"
  />`,
})
class Host {
  readonly tabs = [
    { type: 'service', title: 'SERVICES' },
    { type: 'product', title: 'PRODUCTS' },
  ];
  /**
   * Starts on the first tab, so the tap on `product` changes both.
   */
  readonly selected = signal('service');
  readonly closed = folder;
  readonly open = folderOpen;
}

describe('the screen tabs', () => {
  it('mark the selected tab, draw its own icon, and select the tab tapped', async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useTranslations({ SERVICES: 'Services', PRODUCTS: 'Produits' });
    const fixture = TestBed.createComponent(Host);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Draws the expected icon with the component's own helper, so both sides are compared as
    // serialised markup.
    const drawingOf = (data: string) => iconDrawing(data, document)?.innerHTML;
    // A function, so that each call reads the page afresh after the tap.
    const tabs = () =>
      [...element.querySelectorAll<HTMLElement>('[role="tab"]')].map((tab) => ({
        text: tab.textContent?.trim(),
        selected: tab.getAttribute('aria-selected'),
        on: tab.classList.contains('zuv-tab-on'),
        icon: tab.querySelector('z-icon svg')?.innerHTML,
      }));
    expect(tabs()).toEqual([
      { text: 'Services', selected: 'true', on: true, icon: drawingOf(folderOpen) },
      { text: 'Produits', selected: 'false', on: false, icon: drawingOf(folder) },
    ]);
    element.querySelector<HTMLElement>('.zuv-tab-product')?.click();
    // The new selection reaches the buttons only with the next drawing.
    await settle(fixture);
    expect(fixture.componentInstance.selected()).toBe('product');
    expect(tabs().map((t) => [t.selected, t.icon])).toEqual([
      ['false', drawingOf(folder)],
      ['true', drawingOf(folderOpen)],
    ]);
  });
});
