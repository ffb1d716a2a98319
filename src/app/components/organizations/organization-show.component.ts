/*
 * Shows the details of the organization whose id stands in the route. The constructor listens to
 * the route's parameters and hands each new id to `read`, which empties the page, checks the id,
 * asks the service and fills the `organization` signal. The template and the logo derive from that
 * signal alone, so setting it is all it takes to redraw. Two private fields keep reads in order:
 * one remembers the id last asked for, the other tells whether an answer still belongs to the
 * latest read.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { Organization } from '../../core/rest/models';
import { OrganizationService } from '../../core/rest/organization.service';
import { ZFieldAddress } from '../../shared/field/inputs/field-address.component';
import { ZFieldHtml } from '../../shared/field/inputs/field-html.component';
import { ZFieldTel } from '../../shared/field/inputs/field-tel.component';
import { APP_LOGO, logoUrl } from '../../core/rest/photo-urls';
import { ScreenHeader } from '../screen/screen-header.component';
import { organizationOf } from './organization-show.logic';

/** The notice of an organization that could not be read. */
export const ORGANIZATION_UNAVAILABLE = 'ORGANIZATION_UNAVAILABLE';

/**
 * app.organizationShow: one organization, read once when the page is built: logo and name, its
 * phone numbers, its presentation (the server's formatted text, sanitized) and its address. A read
 * that fails shows a notice and leaves the page empty.
 */
@Component({
  selector: 'zuv-organization-show',
  imports: [
    ScreenHeader,
    ImageSrcPipe,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    ZFieldAddress,
    ZFieldHtml,
    ZFieldTel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header zuv-screen-header back menu>
      <span screen-title class="zuv-title-text">{{ organization()?.name }}</span>
    </ion-header>
    <ion-content>
      @if (organization(); as o) {
        <ion-item class="zuv-organization-header" lines="none">
          <img slot="start" class="zuv-organization-logo" [src]="logo() | imageSrc" alt="" />
          <ion-label
            ><h2>{{ o.name }}</h2></ion-label
          >
        </ion-item>
        <ion-list>
          @if (o.phone?.phone) {
            <div z-field-tel class="zuv-organization-phone" z-label="PHONE" [z-value]="o.phone?.phone"></div>
          }
          @if (o.phone?.mobile) {
            <div
              z-field-tel
              class="zuv-organization-mobile"
              z-label="MOBILE"
              z-class="fa fa-mobile"
              [z-value]="o.phone?.mobile"
            ></div>
          }
          @if (o.phone?.fax) {
            <div
              z-field-tel
              class="zuv-organization-fax"
              z-label="FAX"
              z-class="fa fa-fax"
              [z-value]="o.phone?.fax"
            ></div>
          }
        </ion-list>
        @if (o.description) {
          <div
            z-field-html
            class="zuv-organization-description"
            z-label="PRESENTATION"
            [z-value]="o.description"
          ></div>
        }
        @if (o.address) {
          <div z-field-address class="zuv-organization-address" z-label="ADDRESS" [z-value]="o.address"></div>
        }
      }
    </ion-content>
  `,
  styles: `
    .zuv-title-text {
      display: block;
      white-space: normal;
      overflow-wrap: anywhere;
      max-height: 2.6em;
      overflow: hidden;
    }
    .zuv-organization-name {
      overflow-wrap: anywhere;
    }
    .zuv-organization-logo {
      width: 96px;
      height: 96px;
      object-fit: contain;
    }
  `,
})
export class OrganizationShowCtrl {
  private readonly organizations = inject(OrganizationService);
  private readonly overlay = inject(OverlayService);
  private readonly constants = inject(CONSTANTS);

  /**
   * Undefined both while a read is under way and after one that failed; the template shows an
   * empty title and no content in either case.
   */
  readonly organization = signal<Organization | undefined>(undefined);
  /**
   * Falls back to the app's logo when the record has no logo, and also while there is no record.
   */
  protected readonly logo = computed(() => {
    const o = this.organization();
    return o?.hasLogo ? logoUrl(this.constants.URL_LOGO, 'organization', 'large', o.id, '') : APP_LOGO;
  });

  /** Only the answer to the read of the organization in the address fills the page. */
  private readonly reads = new LatestRequest();
  /**
   * Set when a read starts, not when it succeeds, so the same id coming again after a failure
   * starts no new read. It begins as undefined rather than an empty text so that a missing
   * parameter still counts as a change and gets its notice.
   */
  private shownId: string | undefined;

  /**
   * The route's parameter stream gives its current value on subscription, so the first read starts
   * while the component is being built. The fields above are already initialized by then, which
   * `read` relies on.
   */
  constructor() {
    // A kept page follows a change of the organization in its address.
    const sub = inject(ActivatedRoute).paramMap.subscribe((params) => {
      const id = params.get('idOrganization') ?? '';
      if (id !== this.shownId) void this.read(id);
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  private async read(id: string): Promise<void> {
    this.shownId = id;
    // Started before the id is checked, so that a malformed id also outdates a read in flight: if
    // "1" is pending and the address changes to "abc", the late answer for "1" is dropped instead
    // of filling the page.
    const current = this.reads.start();
    // Cleared before the wait, or the earlier organization would stay on screen under the new
    // address until the answer came.
    this.organization.set(undefined);
    // One to 15 digits; an empty text, "-1" or "12a" ends here with the notice and sends no
    // request. The largest value let through, 999999999999999, is still an exact integer in
    // JavaScript.
    if (!/^\d{1,15}$/.test(id)) {
      void this.overlay.info(ORGANIZATION_UNAVAILABLE);
      return;
    }
    const answer = await this.organizations.get(id);
    // Comes before the answer is looked at, so an outdated read neither fills the page nor shows a
    // notice.
    if (!current()) return;
    const organization = organizationOf(answer);
    if (organization) this.organization.set(organization);
    else void this.overlay.info(ORGANIZATION_UNAVAILABLE);
  }
}
