import type { TranslateService } from '@ngx-translate/core';
import type { OverlayService } from '../../core/overlays/overlay.service';

/** The texts of a decision popup: the keys of its header and sub-header, its plain message, its class. */
export interface DecisionTexts {
  header: string;
  subHeader: string;
  message: string;
  cssClass: string;
}

/**
 * The popup that decides on an invitation or an application: close, refuse or accept. True when
 * accepted, false when refused, undefined when closed or dismissed.
 */
export async function askDecision(
  overlay: OverlayService,
  translate: TranslateService,
  texts: DecisionTexts,
): Promise<boolean | undefined> {
  const t = (key: string) => translate.instant(key);
  const choice = await overlay.choose({
    header: t(texts.header),
    subHeader: t(texts.subHeader),
    message: texts.message,
    cssClass: texts.cssClass,
    buttons: [
      { text: t('CLOSE'), role: 'cancel' },
      { text: t('REJECT'), role: 'refuse' },
      { text: t('ACCEPT'), role: 'accept' },
    ],
  });
  return choice === 'accept' ? true : choice === 'refuse' ? false : undefined;
}
