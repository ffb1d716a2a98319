import { DestroyRef, Injectable, Injector, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { lazy } from '../platform/lazy';
import { SystemDialogPort } from '../platform/system-dialog.port';

// The controllers (and the overlay elements they define) load on first use: the first screen
// shows none of them.
const toastController = lazy(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
const loadingController = lazy(() =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
);
const alertController = lazy(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
const modalController = lazy(() => import('./modals').then((m) => m.Modals));
const formattedAlert = lazy(() =>
  import('./formatted-alert.component').then((m) => m.FormattedAlertComponent),
);

interface Dismissible {
  dismiss(): Promise<unknown>;
}

/** An alert whose buttons each name the role that choosing them answers. */
export interface AlertChoice {
  header: string;
  subHeader?: string;
  message: string;
  cssClass?: string;
  buttons: { text: string; role: string }[];
}

/**
 * An alert that asks for one line of text: CANCEL closes it, the confirm button hands the text to
 * `submit`, and the alert stays open with the text as typed until `submit` resolves true.
 */
export interface AlertPrompt {
  header: string;
  subHeader?: string;
  /** The input's placeholder and accessible name. */
  label?: string;
  cancel: string;
  confirm: string;
  submit: (text: string) => boolean | Promise<boolean>;
}

export const TOAST_DURATION = 900;
export const INFO_DURATION = 2000;
export const WAIT_TEXT = 'Veuillez patienter...';

/**
 * The app's overlays: a toast or a notice replaces the one in view; the wait overlay has a place of
 * its own, so that ending it (any answer ends it) never removes a notice that a failed call has
 * just shown. Alerts are dialogs of their own and stay until answered.
 *
 * Texts are shown as plain text: Ionic renders overlay messages as text unless told otherwise,
 * and the one formatted alert takes only the app's own fixed markup, through Angular's sanitizer.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(SystemDialogPort, { optional: true });

  /** The toast or notice in view, and the wait overlay in view. */
  private readonly slots = { notice: new Slot(), wait: new Slot() };
  /** Set when the app is torn down: a controller that loads afterwards has nothing to show on. */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The translated key alone, for 900 ms unless told otherwise. */
  toast(key: string, duration = TOAST_DURATION): Promise<void> {
    const message = this.t(key);
    return this.present(
      this.slots.notice,
      async () => (await this.get(toastController)).create({ message, duration, position: 'bottom' }),
      message,
    );
  }

  /** A notice: the translated title as heading over the translated text, or the title alone. */
  info(title: string | null | undefined, text?: string | null, duration?: number): Promise<void> {
    if (!title) return Promise.resolve();
    const ms = duration ?? INFO_DURATION;
    const header = text ? this.t(title) : undefined;
    const message = this.t(text || title);
    const options = header ? { header, message, duration: ms } : { message, duration: ms };
    return this.present(
      this.slots.notice,
      async () =>
        (await this.get(toastController)).create({ ...options, position: 'middle', cssClass: 'zuv-info' }),
      header ? `${header}\n${message}` : message,
    );
  }

  /** The wait overlay with its fixed text. */
  showWait(): Promise<void> {
    return this.present(this.slots.wait, async () =>
      (await this.get(loadingController)).create({ message: WAIT_TEXT, cssClass: 'zuv-wait' }),
    );
  }

  /** Ends the wait overlay (or the one being made); a toast or notice in view stays. */
  hideWait(): void {
    this.slots.wait.clear();
  }

  /** An alert with one button; title and text shown unchanged as plain text. */
  async alert(title: string | null | undefined, text: string | null | undefined): Promise<void> {
    let alert: Awaited<ReturnType<AlertController['create']>>;
    try {
      alert = await (
        await this.get(alertController)
      ).create({
        header: title ?? '',
        message: text ?? '',
        buttons: ['OK'],
      });
    } catch {
      // Its code could not be fetched: the system alert tells the member instead.
      if (!this.destroyed) this.dialogs?.alert([title, text].filter(Boolean).join('\n'));
      return;
    }
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * An alert that asks the member to choose among its buttons, texts shown as plain text; the
   * role of the button tapped, or undefined when it was dismissed otherwise.
   */
  async choose(options: AlertChoice): Promise<string | undefined> {
    const alert = await (await this.get(alertController)).create(options);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  /**
   * An alert with one text input (`AlertPrompt`), texts shown as plain text: true once `submit`
   * took a text, false when it was cancelled or dismissed otherwise.
   */
  async prompt(options: AlertPrompt): Promise<boolean> {
    const alert = await (
      await this.get(alertController)
    ).create({
      header: options.header,
      subHeader: options.subHeader,
      cssClass: 'zuv-prompt',
      inputs: [
        {
          name: 'text',
          type: 'text',
          placeholder: options.label,
          attributes: { 'aria-label': options.label ?? options.header },
        },
      ],
      buttons: [
        { text: options.cancel, role: 'cancel', cssClass: 'zuv-prompt-cancel' },
        {
          text: options.confirm,
          role: 'confirm',
          cssClass: 'zuv-prompt-confirm',
          handler: async (values: { text?: unknown } | undefined) =>
            (await options.submit(typeof values?.text === 'string' ? values.text : '')) ? undefined : false,
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** An alert whose text is the app's own fixed markup (never member or server text). */
  async alertFormatted(title: string, trustedAppMarkup: string): Promise<void> {
    const [modals, component] = await Promise.all([this.get(modalController), formattedAlert()]);
    const modal = await modals.create({
      component,
      componentProps: { title, markup: trustedAppMarkup },
      cssClass: 'zuv-formatted-alert',
      htmlAttributes: { 'aria-label': title },
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private async get<T>(load: () => Promise<Type<T>>): Promise<T> {
    const type = await load();
    // A torn-down app shows nothing: the overlay never comes, and nothing fails for it.
    if (this.destroyed) return new Promise<T>(() => undefined);
    return this.injector.get(type);
  }

  private t(key: string): string {
    return key ? this.translate.instant(key) : '';
  }

  /**
   * Shows what `create` makes, in place of the overlay in view. When it cannot be made (its code
   * could not be fetched: no network), a notice's text goes to the system alert instead, so that
   * the member is still told; the wait overlay is then simply not shown.
   */
  private async present(
    slot: Slot,
    create: () => Promise<Dismissible & { present(): Promise<void> }>,
    text?: string,
  ): Promise<void> {
    const mine = slot.clear();
    let overlay: Dismissible & { present(): Promise<void> };
    try {
      overlay = await create();
    } catch {
      if (text && mine === slot.generation && !this.destroyed) this.dialogs?.alert(text);
      return;
    }
    if (mine !== slot.generation) {
      // Replaced or hidden while it was being made: it never shows.
      (overlay as unknown as { remove?: () => void }).remove?.();
      return;
    }
    slot.current = overlay;
    await overlay.present();
    if (mine !== slot.generation) await overlay.dismiss().catch(() => undefined);
  }
}

/** One place in view: the overlay shown there, and a count bumped by every show and hide. */
class Slot {
  current: Dismissible | undefined;
  /** So that a slow create never resurrects a replaced overlay. */
  generation = 0;

  /** Ends the overlay in view; the new generation. */
  clear(): number {
    const current = this.current;
    this.current = undefined;
    void current?.dismiss().catch(() => undefined);
    return ++this.generation;
  }
}
