import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { NavService } from '../../core/navigation/nav.service';
import { Principal } from '../../core/session/principal';

/** The translation key of an error type: "http" followed by the type (http403...). */
export function errorTextKey(type: string | null | undefined): string {
  return `http${type ?? ''}`;
}

/**
 * The error screen: the status and its text; HOME is the way on, and SIGNOUT the way out for a
 * member whom every screen refuses (a signed-in member without a role lands here again and again).
 */
@Component({
  selector: 'zuv-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'ERROR' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="error-home" (click)="home()">{{ 'HOME' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding ion-text-center">
      <h2 class="error-heading">
        {{ type() }}. <small>{{ textKey() | translate }}</small>
      </h2>
      <ion-button class="error-signout" fill="outline" (click)="signout()">
        {{ 'SIGNOUT' | translate }}
      </ion-button>
    </ion-content>
  `,
})
export class ErrorCtrl implements OnInit {
  /** The route parameter. */
  readonly type = input<string>('');
  protected readonly textKey = computed(() => errorTextKey(this.type()));

  private readonly nav = inject(NavService);
  private readonly principal = inject(Principal);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Entered again later, the screen opens as the root of its view: it never offers a way back.
    const sub = this.router.events
      .pipe(filter((e): e is NavigationStart => e instanceof NavigationStart))
      .subscribe((e) => {
        if (this.isErrorUrl(e.url)) this.navController.setDirection('root', false);
      });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  home(): void {
    if (this.nav.has('app.home')) void this.nav.go('app.home').catch(() => false);
  }

  /** Signs out (the remembered credential forgotten whatever the server answers), then the log-in. */
  protected signout(): void {
    void this.principal.logout();
  }

  private isErrorUrl(url: string): boolean {
    const path = url.split(/[?#]/)[0];
    const pattern = this.nav.url('error', { type: 'TYPE' }).replace(/TYPE$/, '');
    return path.startsWith(pattern) && !path.slice(pattern.length).includes('/');
  }
}
