/*
 * Edits a form-bound list of certification code pairs: rows with a delete button on the page, and
 * a dialog whose two text fields feed a new pair. The ListModelInput base holds the list, its
 * dirty marking and its required check; this class adds the dialog state and the typed texts. ADD
 * reads both fields and passes them with the current list to addCertification, and only an 'added'
 * outcome reaches setList, which hands the new array to the bound model. Deleting goes straight to
 * the base's remove, which matches by object identity, so a row must pass the very object held in
 * the list.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule, NG_VALIDATORS, NG_VALUE_ACCESSOR, NgModel } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from '../../core/icons/add';
import { checkmark } from '../../core/icons/checkmark';
import { ribbonOutline } from '../../core/icons/ribbon-outline';
import { trashOutline } from '../../core/icons/trash-outline';
import { addCertification, type Certification } from '../entity-field/entity-lists';
import { ListModelInput } from '../entity-field/list-model-input';
import { ZText } from '../form/inputs/text/z-text.component';

/**
 * zCertification: a list of certification pairs (an RNCP code and a CERTIFINFO code, at least one
 * of them), added from a dialog. A duplicate code or a code that fails its checks adds nothing.
 */
@Component({
  selector: '[z-certification], z-certification',
  imports: [
    FormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonModal,
    IonTitle,
    IonToolbar,
    ZText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZCertification), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => ZCertification), multi: true },
  ],
  template: `
    <ion-item lines="none">
      <ion-label>{{ zLabel() || '' | translate }}</ion-label>
      <ion-button
        slot="end"
        class="z-certification-open"
        [attr.aria-label]="'ADD' | translate"
        (click)="open.set(true)"
      >
        <ion-icon slot="icon-only" name="add" aria-hidden="true" />
      </ion-button>
    </ion-item>
    @if (list().length) {
      <ion-list class="z-certification-rows">
        @for (pair of list(); track $index) {
          <ng-container *ngTemplateOutlet="row; context: { $implicit: pair }" />
        }
      </ion-list>
    }
    @if (requiredLine()) {
      <div class="z-error" role="alert">{{ 'INPUT_REQUIRED' | translate }}</div>
    }
    <ng-template #row let-pair>
      <ion-item>
        <ion-icon slot="start" name="ribbon-outline" aria-hidden="true" />
        <ion-label>
          @if (pair.codeRNCP) {
            RNCP {{ pair.codeRNCP }}
          }
          @if (pair.codeCERTIFINFO) {
            CERTIFINFO {{ pair.codeCERTIFINFO }}
          }
        </ion-label>
        <ion-button slot="end" fill="clear" [attr.aria-label]="'DELETE' | translate" (click)="remove(pair)">
          <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
        </ion-button>
      </ion-item>
    </ng-template>
    <ion-modal
      [attr.aria-label]="'CERTIFICATION' | translate"
      [isOpen]="open()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>{{ 'CERTIFICATION' | translate }}</ion-title>
            <ion-buttons slot="end">
              <ion-button [attr.aria-label]="'CLOSE' | translate" (click)="open.set(false)">
                <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <div
            z-text
            #rncp="ngModel"
            name="rncp"
            z-name="rncp"
            z-input="certification.rncp"
            z-label="RNCP"
            [z-minlength]="zMinlength() ?? 1"
            [z-maxlength]="zMaxlength() ?? 6"
            [z-pattern]="zPattern()"
            [z-msgpattern]="zMsgpattern()"
            [z-disabled]="disabled()"
            [z-required]="zRequired()"
            [ngModelOptions]="{ standalone: true }"
            [(ngModel)]="rncpText"
          ></div>
          <div
            z-text
            #certifinfo="ngModel"
            name="certifinfo"
            z-name="certifinfo"
            z-input="certification.certifinfo"
            z-label="CERTIFINFO"
            [z-minlength]="zMinlength() ?? 1"
            [z-maxlength]="zMaxlength() ?? 6"
            [z-pattern]="zPattern()"
            [z-msgpattern]="zMsgpattern()"
            [z-disabled]="disabled()"
            [z-required]="zRequired()"
            [ngModelOptions]="{ standalone: true }"
            [(ngModel)]="certifinfoText"
          ></div>
          <ion-button expand="block" class="z-certification-add" (click)="add()">{{
            'ADD' | translate
          }}</ion-button>
          <ion-list>
            @for (pair of list(); track $index) {
              <ion-item-sliding>
                <ng-container *ngTemplateOutlet="row; context: { $implicit: pair }" />
                <ion-item-options side="end">
                  <ion-item-option color="danger" (click)="remove(pair)">{{
                    'DELETE' | translate
                  }}</ion-item-option>
                </ion-item-options>
              </ion-item-sliding>
            }
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class ZCertification extends ListModelInput<Certification> {
  /**
   * One pattern and one message serve both dialog fields, so a pattern given here has to accept
   * RNCP and CERTIFINFO codes alike.
   */
  readonly zPattern = input<string | null | undefined>(undefined, { alias: 'z-pattern' });
  readonly zMsgpattern = input<string | null | undefined>(undefined, { alias: 'z-msgpattern' });
  /**
   * Length bounds shared by both dialog fields. Null or undefined falls back to 1 and 6 in the
   * template, so by default '123456' passes and '1234567' fails.
   */
  readonly zMinlength = input<number | string | null | undefined>(undefined, { alias: 'z-minlength' });
  readonly zMaxlength = input<number | string | null | undefined>(undefined, { alias: 'z-maxlength' });
  readonly zName = input<unknown>(undefined, { alias: 'z-name' });
  readonly zCheck = input<unknown>(undefined, { alias: 'z-check' });
  readonly zLabelSize = input<unknown>(undefined, { alias: 'z-label-size' });
  readonly zValueSize = input<unknown>(undefined, { alias: 'z-value-size' });

  /**
   * When the model written by the form is not an array, the base's writeValue replaces it with []
   * after a timeout, so the page holds an empty list before anything is added. The timeout checks
   * the value again, so a list that arrives in between is kept.
   */
  protected override readonly emptyAtStart = true;
  /**
   * Drives the dialog's isOpen. The didDismiss handler sets it back to false too, because a dialog
   * dismissed without its close button would otherwise leave the signal true, and the next
   * set(true) would change nothing.
   */
  readonly open = signal(false);
  /**
   * The two texts are bound standalone, outside the enclosing form, so half-typed codes never
   * become members of it. They lose their value while a field fails its checks, which is why add()
   * reads them through typed().
   */
  rncpText: string | undefined;
  certifinfoText: string | undefined;
  /**
   * Both queries point inside the dialog's ng-template and give undefined while it is not
   * rendered, hence the optional access in typed() and add().
   */
  private readonly rncp = viewChild<NgModel>('rncp');
  private readonly certifinfo = viewChild<NgModel>('certifinfo');

  constructor() {
    super();
    // The template names its icons by string, and ion-icon looks those names up in this registry.
    addIcons({ add, checkmark, ribbonOutline, trashOutline });
  }

  /** The text a dialog field holds and whether it passes its checks (the page value is absent while it fails). */
  private typed(model: NgModel | undefined, text: string | undefined) {
    // Reads the inner control of the ZText, which still holds a text that the checks refused. With
    // '1234567' under a maximum of 6 the bound text is undefined; read alone, it would make the
    // pair look as if that field were empty instead of wrong.
    const raw = (model?.valueAccessor as ZText | null)?.control?.value as string | undefined;
    // Only a null or undefined raw value falls back to the bound text; an empty string stays
    // empty. A field with no model counts as valid.
    return { text: raw ?? text, valid: !model?.invalid };
  }

  add(): void {
    const rncp = this.rncp();
    const certifinfo = this.certifinfo();
    // With z-required set, a field left empty is invalid, yet it does not block the pair:
    // addCertification looks at validity only where the trimmed text is not empty. An RNCP code
    // alone can therefore be added, provided no listed pair also lacks a CERTIFINFO code.
    const result = addCertification(
      this.list(),
      this.typed(rncp, this.rncpText),
      this.typed(certifinfo, this.certifinfoText),
    );
    if (result.outcome === 'invalid') {
      // Marks both fields dirty so that their error lines can show; the texts stay in place to be
      // corrected.
      rncp?.control.markAsDirty();
      certifinfo?.control.markAsDirty();
      return;
    }
    // 'empty' and 'duplicate' stop here without a message, leaving the list, the typed texts and
    // the dialog as they are.
    if (result.outcome !== 'added') return;
    // The result carries a new array, so the value signal notifies its readers; pushing into the
    // old array would not.
    this.setList(result.list);
    this.rncpText = undefined;
    this.certifinfoText = undefined;
    // Resetting also makes the controls pristine and untouched again, so the emptied fields are
    // ready for another pair while the dialog stays open.
    rncp?.reset();
    certifinfo?.reset();
  }
}
