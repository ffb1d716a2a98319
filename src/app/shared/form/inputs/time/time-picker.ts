import { ChangeDetectionStrategy, Component, Injectable, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '../../../toolkit/datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../../core/overlays/modals';

/** What zTime gives the platform's time picker. */
export interface TimePickerSettings {
  /** Seconds after midnight at which the picker opens. */
  inputTime: number;
  format: 24;
  /** Minutes between two choices. */
  step: number;
  title: string;
  setLabel: string;
  closeLabel: string;
}

/** The platform's time picker: the chosen time in seconds after midnight, or undefined when closed. */
@Injectable({ providedIn: 'root', useFactory: () => inject(ToolkitTimePicker) })
export abstract class TimePicker {
  abstract pick(settings: TimePickerSettings): Promise<number | undefined>;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The picker's wall-clock value for a number of seconds after midnight. */
export function pickerValue(seconds: number): string {
  const s = ((Math.floor(seconds) % 86400) + 86400) % 86400;
  return `1970-01-01T${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:00`;
}

/** Seconds after midnight of a picker value (its hours and minutes), or undefined. */
export function pickerSeconds(value: unknown): number | undefined {
  const m = /T?(\d{2}):(\d{2})/.exec(String(value ?? ''));
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 : undefined;
}

@Component({
  selector: 'z-time-picker-dialog',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close()">{{ settings().closeLabel }}</ion-button>
        </ion-buttons>
        <ion-title>{{ settings().title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button strong (click)="set()">{{ settings().setLabel }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-datetime
      presentation="time"
      hourCycle="h23"
      [minuteValues]="minutes"
      [value]="value()"
      (ionChange)="value.set($any($event).detail.value)"
    ></ion-datetime>
  `,
})
export class TimePickerDialog implements OnInit {
  readonly settings = input.required<TimePickerSettings>();
  readonly value = signal<string>('');
  readonly minutes = Array.from({ length: 60 }, (_, i) => i).join(',');
  private readonly modals = inject(Modals);

  ngOnInit(): void {
    this.value.set(pickerValue(this.settings().inputTime));
  }

  set(): void {
    void this.modals.dismiss(pickerSeconds(this.value()), 'set');
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}

/** The time picker of the toolkit: a dialog with a time wheel, a set and a close button. */
@Injectable({ providedIn: 'root' })
export class ToolkitTimePicker extends TimePicker {
  private readonly modals = inject(Modals);

  async pick(settings: TimePickerSettings): Promise<number | undefined> {
    const modal = await this.modals.create({
      component: TimePickerDialog,
      componentProps: { settings },
      breakpoints: [0, 0.5],
      initialBreakpoint: 0.5,
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<number>();
    return role === 'set' && typeof data === 'number' ? data : undefined;
  }
}
