import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SwipeRecognizer } from '../../../behaviours/swipe';
import { FormInput, TextChecks, formInputProviders } from '../../form-input';
import { TimePicker, TimePickerSettings } from './time-picker';
import { timeOfDay, utcTimeText } from '../../../../core/helpers/dates';

export { timeOfDay } from '../../../../core/helpers/dates';

/** HH:mm of the model in UTC, or '' when none. */
export function shownTime(model: unknown): string {
  return model instanceof Date ? utcTimeText(model) : '';
}

/**
 * zTime: a time of day. The model is a date on 1 January 1970 whose UTC time is the chosen time,
 * shown as HH:mm in UTC. A tap on the button opens the time picker; a swipe on the row clears the
 * model. `z-name`, `z-input`, `z-required` and `z-disabled` are taken without effect.
 */
@Component({
  selector: '[z-time], z-time',
  imports: [TranslatePipe],
  providers: formInputProviders(ZTime),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 6px 16px;
    }
    .z-time-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .z-time-label {
      flex: 1;
    }
    button {
      font: inherit;
      background: transparent;
      border: 1px solid var(--ion-color-step-200, #ccc);
      border-radius: 4px;
      padding: 4px 10px;
    }
  `,
  template: `
    <div class="z-time-row">
      <span class="z-time-label">
        @if (hideLabel()) {
          <span class="z-clock" aria-hidden="true">&#128339;</span>
        } @else {
          {{ zLabel() || '' | translate }}
        }
      </span>
      <button type="button" (click)="open()">{{ shown() || zPlaceholder() || '' }}</button>
    </div>
  `,
})
export class ZTime extends FormInput<Date, unknown> implements OnInit {
  readonly zPlaceholder = input<string | null | undefined>(undefined, { alias: 'z-placeholder' });
  readonly zHideLabel = input<string | null | undefined>(undefined, { alias: 'z-hide-label' });

  readonly hideLabel = computed(() => this.zHideLabel() !== undefined && this.zHideLabel() !== null);
  readonly shown = computed(() => shownTime(this.value()));

  private readonly picker = inject(TimePicker);
  private readonly translate = inject(TranslateService);
  private readonly swipes = inject(SwipeRecognizer);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Seconds after midnight at which the picker opens: the local hour when built, then the model's time. */
  private inputTime = new Date().getHours() * 3600;
  private settings!: TimePickerSettings;

  override ngOnInit(): void {
    super.ngOnInit();
    this.settings = this.makeSettings();
    const unbind = this.swipes.listen(this.el, () => this.handOver(undefined));
    this.destroyRef.onDestroy(unbind);
  }

  async open(): Promise<void> {
    const seconds = await this.picker.pick(this.settings);
    if (seconds === undefined) return;
    this.handOver(new Date(seconds * 1000));
  }

  protected override pageValueChanged(value: Date | null | undefined): void {
    const seconds = timeOfDay(value);
    if (seconds === undefined) return;
    this.inputTime = seconds;
    if (this.settings) this.settings = this.makeSettings();
  }

  private makeSettings(): TimePickerSettings {
    return {
      inputTime: this.inputTime,
      format: 24,
      step: 1,
      title: this.zLabel() ? this.translate.instant(this.zLabel()!) : '',
      setLabel: 'OK',
      closeLabel: 'Fermer',
    };
  }

  protected override buildChecks(): TextChecks {
    return {};
  }

  protected override validateInner(): ValidationErrors | null {
    return null;
  }

  protected override emptyInner(): unknown {
    return undefined;
  }

  protected toInner(value: unknown): unknown {
    return value;
  }

  protected toPage(value: unknown): Date | undefined {
    return value instanceof Date ? value : undefined;
  }
}
