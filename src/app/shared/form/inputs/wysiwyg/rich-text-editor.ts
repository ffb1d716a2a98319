import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  InputSignal,
  Type,
  computed,
  input,
} from '@angular/core';
import { nl2br } from '../../../../core/helpers/text';

/**
 * What zWysiwyg needs of a rich-text editor: a component that shows `markup` and calls `changed`
 * with the new markup after each edit. The app's own editor is `PlainTextEditor`; another can be
 * provided under `RICH_TEXT_EDITOR`.
 */
export interface RichTextEditor {
  markup: InputSignal<string>;
  changed: InputSignal<(markup: string) => void>;
}

/**
 * The text a markup stands for: line breaks and paragraph ends become line feeds, tags go, and
 * entities are decoded. The markup is parsed in an inert document: nothing in it runs or loads.
 */
export function markupText(markup: string | null | undefined): string {
  if (!markup) return '';
  const withBreaks = markup.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n');
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${withBreaks}</body>`, 'text/html');
  return doc.body.textContent ?? '';
}

/** The markup a plain text is handed over as: escaped, with <br> for its line breaks. */
export function textMarkup(text: string): string {
  return nl2br(text);
}

/** A plain text area standing in for a rich-text editor: it hands its text over as escaped markup. */
@Component({
  selector: 'z-plain-text-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    textarea {
      width: 100%;
      min-height: 6em;
      font: inherit;
      box-sizing: border-box;
    }
  `,
  template: `<textarea [value]="text()" (input)="edited($any($event.target).value)"></textarea>`,
})
export class PlainTextEditor implements RichTextEditor {
  readonly markup = input('');
  readonly changed = input<(markup: string) => void>(() => undefined);

  readonly text = computed(() => markupText(this.markup()));

  edited(text: string): void {
    this.changed()(textMarkup(text));
  }
}

export const RICH_TEXT_EDITOR = new InjectionToken<Type<RichTextEditor>>('rich-text editor', {
  providedIn: 'root',
  factory: () => PlainTextEditor,
});
