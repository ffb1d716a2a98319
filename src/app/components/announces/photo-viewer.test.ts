/*
 * Runs the photo viewer inside a small opener component, as a screen would use it: the opener
 * feeds the inputs through signals, calls `openModal` on the viewer it holds, and records what the
 * viewer emits. `setUp` builds both and returns helpers that open the modal, read its slides and
 * click in it. The helpers let rendering settle after each step, so assertions can follow them
 * directly.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestApp, settle, until } from '../../testing';
import { PhotoViewer } from './photo-viewer.component';
import type { ViewerSettings, ViewerSource } from './photo-viewer.logic';

/** An opener as the announce screens are: it builds the viewer once and keeps it. */
@Component({
  selector: 'zuv-test-opener',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PhotoViewer],
  template: `<zuv-photo-viewer
    [source]="source()"
    [type]="type()"
    [settings]="settings()"
    (zoomChange)="zooms.push($event)"
    (deleteImage)="deletes = deletes + 1"
  />`,
})
class Opener {
  /**
   * The third name is not a plain file name, so the default list also covers a slide left blank.
   */
  readonly source = signal<string[]>(['a.jpg', 'b.jpg', '../c.jpg']);
  readonly type = signal<ViewerSource>('photos');
  readonly settings = signal<ViewerSettings>({ image: 'offer', view: true });
  readonly viewer = viewChild.required(PhotoViewer);
  zooms: boolean[] = [];
  deletes = 0;
}

async function setUp(settings?: ViewerSettings) {
  TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true }) });
  const fixture = TestBed.createComponent(Opener);
  // Set before the first settle, so the viewer's first render already has the test's settings.
  if (settings) fixture.componentInstance.settings.set(settings);
  await settle(fixture);
  const opener = fixture.componentInstance;
  // Searched in the whole document, because Ionic moves an open modal out of the place where its
  // template declares it.
  const modal = () => document.querySelector('ion-modal.zuv-photo-viewer');
  const open = async (index: number) => {
    opener.viewer().openModal(index);
    await settle(fixture);
    // The modal's content sits in an ng-template and exists only once the modal is being
    // presented, so settling alone may not be enough.
    await until(fixture, () => !!modal()?.querySelector('.zuv-viewer-slides'), 'the viewer shown');
  };
  // Gives one entry per slide, null where no image is drawn, so blank slides still count.
  const pictures = () =>
    [...(modal()?.querySelectorAll('.zuv-viewer-slide') ?? [])].map(
      (s) => s.querySelector('img')?.getAttribute('src') ?? null,
    );
  const click = async (selector: string) => {
    modal()!.querySelector<HTMLElement>(selector)!.click();
    await settle(fixture);
  };
  return { fixture, opener, modal, open, pictures, click };
}

describe('photo viewer', () => {
  // A modal left in the document would be the first match for the next test's `modal()`.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('shows one slide per photo, the stored large photos, a name that is not a file name left blank', async () => {
    const t = await setUp();
    await t.open(2);
    expect(t.opener.viewer().photoIndex()).toBe(2);
    expect(t.pictures()).toEqual([
      'http://localhost:8100/hbn/uploads/photos/offer/large/a.jpg',
      'http://localhost:8100/hbn/uploads/photos/offer/large/b.jpg',
      null,
    ]);
    expect(t.modal()!.querySelector('.zuv-viewer-delete')).toBeNull();
  });

  it('the zoom switch stops swiping; a tap on the picture closes the viewer and turns the zoom off', async () => {
    const t = await setUp();
    await t.open(0);
    await t.click('.zuv-viewer-zoom');
    expect(t.opener.viewer().zoom()).toBe(true);
    expect(t.modal()!.querySelector('.zuv-viewer-slides')!.classList).toContain('zuv-zoomed');
    await t.click('.zuv-viewer-picture');
    expect(t.opener.viewer().shown()).toBe(false);
    expect(t.opener.viewer().zoom()).toBe(false);
    // The first event comes from the switch, the second from the tap, which emits only because the
    // zoom was on.
    expect(t.opener.zooms).toEqual([true, false]);
  });

  it('on a form, pictures not sent yet show from their data and the delete button asks the opener', async () => {
    const t = await setUp({ image: 'request', delete: true });
    // `view` is absent from these settings; were it true, the data would be read as a stored file
    // name despite this type.
    t.opener.type.set('uploads');
    t.opener.source.set(['QUJD']);
    await t.open(0);
    expect(t.pictures()).toEqual(['data:image/jpg;base64,QUJD']);
    await t.click('.zuv-viewer-delete');
    // The viewer only emits here: removing the picture and closing are left to the opener.
    expect(t.opener.deletes).toBe(1);
  });
});
