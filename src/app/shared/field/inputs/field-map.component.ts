/*
 * Keeps one live map in step with the bound zone. An effect passes the zone and the map element to
 * draw(), which drops the previous view, derives centre, zoom and markers through fieldMapState,
 * and waits for MapPort to create the new view. Because that wait can outlast the zone it was
 * started for, each clear() raises a counter, and a view that arrives under an outdated count is
 * destroyed instead of stored.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  forwardRef,
  inject,
  Injector,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { MapPort, MapView } from '../../../core/platform';
import { ZDisplayField } from '../display-field';
import { fieldMapState, ShownZone, zoneLine } from './field-map.state';

/**
 * zFieldMap: a stored zone as a card with the divider LOCALIZATION, the place and country line,
 * and a small map that the user can pan, with a marker at the zone's point (none for a home area).
 * The map follows the bound zone when it is replaced by another record.
 */
@Component({
  selector: '[z-field-map], z-field-map',
  imports: [IonCard, IonCardContent, IonItemDivider, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A model binding is accepted and not used.
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZFieldMap), multi: true }],
  styles: `
    .z-field-map {
      width: 100%;
      height: 175px;
    }
  `,
  template: `
    @if (zone()) {
      <ion-card class="z-field-card">
        <ion-item-divider class="z-field-label"
          ><ion-label>{{ 'LOCALIZATION' | translate }}</ion-label></ion-item-divider
        >
        <ion-card-content>
          <p class="z-field-value z-field-map-line plain-text">{{ line() }}</p>
          <div class="z-field-map" #mapElement></div>
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class ZFieldMap extends ZDisplayField implements ControlValueAccessor {
  readonly zone = input<ShownZone | null | undefined>(undefined, { alias: 'z-zone-map' });
  readonly zName = input<unknown>(undefined, { alias: 'z-name' });
  readonly zInput = input<unknown>(undefined, { alias: 'z-input' });
  readonly zDisabled = input<unknown>(undefined, { alias: 'z-disabled' });
  readonly zShow = input<unknown>(undefined, { alias: 'z-show' });

  protected readonly line = computed(() => zoneLine(this.zone()));
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');
  private readonly maps = inject(MapPort);
  /**
   * Handed to afterNextRender, which needs an injection context; none is left once draw() has
   * resumed from its await.
   */
  private readonly injector = inject(Injector);
  /** The map drawn last. */
  view: MapView | null = null;
  /**
   * Raised by every clear(), so a pending creation can tell that it was overtaken.
   */
  private drawing = 0;

  constructor() {
    super();
    // Also covers a creation still pending at destruction: the raised counter makes draw() destroy
    // that view on arrival.
    inject(DestroyRef).onDestroy(() => this.clear());
    effect(() => {
      const zone = this.zone();
      // Undefined until the template's zone branch is rendered; reading the query here runs the
      // effect again once the element exists.
      const element = this.mapElement()?.nativeElement;
      untracked(() => void this.draw(zone, element));
    });
  }

  private async draw(zone: ShownZone | null | undefined, element: HTMLElement | undefined): Promise<void> {
    // Comes before the checks, so a zone without a position also removes the old map.
    this.clear();
    const state = fieldMapState(zone, window.innerWidth);
    if (!state || !element) return;
    // Taken after clear() has raised it. If this draw holds 1 and another zone raises the counter
    // to 2, the view created here is destroyed.
    const turn = this.drawing;
    const view = await this.maps.create(element, { center: state.center, zoom: state.zoom });
    if (turn !== this.drawing) {
      view.destroy();
      return;
    }
    this.view = view;
    for (const marker of state.markers) view.addMarker({ position: marker.position, title: marker.title });
    if (state.refresh) {
      afterNextRender(
        () => {
          // The view may have been replaced or destroyed between scheduling and rendering.
          if (this.view !== view) return;
          view.refresh();
          view.setCenter(state.center);
        },
        { injector: this.injector },
      );
    }
  }

  writeValue(): void {
    // the zone shown is z-zone-map
  }

  registerOnChange(): void {
    // never written
  }

  registerOnTouched(): void {
    // never touched
  }

  private clear(): void {
    this.drawing++;
    this.view?.destroy();
    this.view = null;
  }
}
