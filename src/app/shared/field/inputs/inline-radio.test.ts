/*
 * Mounts the inline radio in a host bound with ngModel, then checks through the rendered page
 * which box is marked and what a tap writes back to the host.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideTestApp } from '../../../testing';
import { ZInlineRadio } from './inline-radio.component';

@Component({
  imports: [ZInlineRadio, FormsModule],
  template: `<div z-inline-radio z-label="DISTANCE" [z-choices]="choices" [(ngModel)]="distance"></div>`,
})
class DistanceHost {
  readonly choices = ['1', '5', '10', '25', '50'];
  /**
   * A number while the choices are strings: the box is marked because both are compared as text,
   * String(25) giving '25'.
   */
  distance: unknown = 25;
}

describe('zInlineRadio', () => {
  it('marks the choice that reads as the model and sets the model to a tapped choice unchanged', async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const fixture = TestBed.createComponent(DistanceHost);
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const selected = () =>
      Array.from(root.querySelectorAll('.z-inline-choice.selected')).map((b) => b.textContent?.trim());
    expect(selected()).toEqual(['25']);
    // Index 4 is '50'. The choice goes into the model as it is, so the model turns from a number
    // into a string.
    (root.querySelectorAll('.z-inline-choice')[4] as HTMLElement).click();
    await fixture.whenStable();
    expect(fixture.componentInstance.distance).toBe('50');
    expect(selected()).toEqual(['50']);
    expect(root.querySelector('.z-field-label')?.textContent).toBe('DISTANCE');
  });
});
