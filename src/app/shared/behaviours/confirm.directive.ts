import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SystemDialogPort } from '../../core/platform/system-dialog.port';
import { guardTaps } from './tap-guard';

/**
 * `z-confirm` on any tappable element: a tap first asks the question (the attribute's text, already
 * translated; when empty, the translation of CONFIRM) in the web view's blocking confirmation.
 * OK lets the tap go on; Cancel stops it before the element's other handlers and default action.
 */
@Directive({ selector: '[z-confirm]' })
export class ZConfirm implements OnInit {
  readonly question = input<string | null | undefined>(undefined, { alias: 'z-confirm' });

  private readonly dialogs = inject(SystemDialogPort);
  private readonly translate = inject(TranslateService);
  private fallback = 'CONFIRM';

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const unbind = guardTaps(el, () => this.dialogs.confirm(this.question() || this.fallback));
    inject(DestroyRef).onDestroy(unbind);
  }

  ngOnInit(): void {
    this.fallback = this.translate.instant('CONFIRM');
  }
}
