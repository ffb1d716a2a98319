import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Modals } from '../../core/overlays/modals';

/** One choice of a popup: the value it selects and the translation key of its button. */
export interface PopupChoice<V extends string> {
  value: V;
  label: string;
}

/** What a popup of the administration asks: a choice among buttons, and a text when it has one. */
export interface PopupSpec<V extends string> {
  /** The title: a translation key, or a member's text shown as it is (`plainTitle`). */
  title?: string;
  plainTitle?: string;
  choices: readonly PopupChoice<V>[];
  /** The choice preset; none when unset. */
  value?: V;
  /** A multi-line text of the popup (the category's title), when it has one. */
  text?: string;
  /** The popup's class, to tell the popups apart. */
  cssClass: string;
  /**
   * Sends what was chosen; resolves true once the server agreed, and the popup closes. Any
   * other outcome (a refusal, a failed call) keeps the popup open as it was.
   */
  send(value: V, text: string): Promise<boolean>;
}

/**
 * The state of one open popup: its choice and text, a send on its way. SAVE sends only with a
 * choice made and, when the popup has a text, a text that is not blank; one send at a time.
 */
export class PopupCtrl<V extends string = string> {
  readonly value = signal<V | undefined>(undefined);
  readonly text = signal('');
  readonly sending = signal(false);
  readonly hasText: boolean;

  constructor(
    readonly spec: PopupSpec<V>,
    private readonly close: () => Promise<unknown>,
  ) {
    this.value.set(spec.value);
    this.text.set(spec.text ?? '');
    this.hasText = spec.text !== undefined;
  }

  /** Whether SAVE sends now. */
  sendable(): boolean {
    return !this.sending() && this.value() !== undefined && (!this.hasText || this.text().trim() !== '');
  }

  async save(): Promise<void> {
    const value = this.value();
    if (!this.sendable() || value === undefined) return;
    this.sending.set(true);
    let agreed = false;
    try {
      agreed = await this.spec.send(value, this.text());
    } finally {
      this.sending.set(false);
    }
    if (agreed) await this.close();
  }

  cancel(): Promise<unknown> {
    return this.close();
  }
}

/** Opens the administration's popups, each over the screen until it is saved or cancelled. */
@Injectable({ providedIn: 'root' })
export class GroupPopups {
  private readonly modals = inject(Modals);
  private readonly translate = inject(TranslateService);
  private opening = false;

  /** Shows the popup; nothing while another one is being opened. */
  async open<V extends string>(spec: PopupSpec<V>): Promise<PopupCtrl<V> | undefined> {
    if (this.opening) return undefined;
    this.opening = true;
    try {
      const component = await import('./group-popup.component').then((m) => m.GroupPopup);
      let dismiss: () => Promise<unknown> = () => Promise.resolve();
      const ctrl = new PopupCtrl<V>(spec, () => dismiss());
      const modal = await this.modals.create({
        component,
        componentProps: { ctrl },
        cssClass: ['zuv-group-popup', spec.cssClass],
        htmlAttributes: {
          'aria-label': spec.plainTitle ?? (spec.title ? this.translate.instant(spec.title) : ''),
        },
      });
      dismiss = () => modal.dismiss().catch(() => undefined);
      await modal.present();
      return ctrl;
    } finally {
      this.opening = false;
    }
  }
}
