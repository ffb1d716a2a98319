import { inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, LOCALE_CHANGE } from '../../core/state/event-bus.service';
import { CarouselReader } from '../../shared/carousels/carousel-read';
import { announceCarousel, groupCarousel } from '../../shared/carousels/home-carousels';
import type { KeptStateOf } from '../screen/kept-screens';
import type { ConnectionCountersAnswer } from '../../core/rest/models/connection';
import { HomePanel, applyNav } from './home-nav';
import { PropertiesService, type PropertyText } from './information/properties.service';
import { serverAddress } from '../../core/helpers/server-address';

import { LEGAL_MENTION_KEY } from './home-reads';

export { LEGAL_MENTION_KEY };

/** What the hub keeps between its entries: the open panel, its reads and its three carousels. */
export type HomeState = ReturnType<typeof makeHomeState>['state'];

/**
 * The hub's state when the screen is built: `nav` applied, the legal mentions read (again on each
 * language change) and the three carousels built, read once and stepping together.
 */
export function makeHomeState(memberId: string) {
  const app = inject(AppState);
  const properties = inject(PropertiesService);
  const reader = inject(CarouselReader);
  const legalMentions = signal<PropertyText | undefined>(undefined);
  const refreshMentions = async () => {
    const mentions = await properties.text(LEGAL_MENTION_KEY);
    if (mentions && serverAddress(mentions.text)) legalMentions.set(mentions);
  };
  void refreshMentions();
  const navEffect = applyNav(inject(Router).currentNavigation()?.extras.state?.['nav']);
  if (navEffect.context) app.announceContext.set(navEffect.context);
  const carousels = {
    offers: announceCarousel(reader, 'offers', memberId),
    requests: announceCarousel(reader, 'requests', memberId),
    groups: groupCarousel(reader, memberId),
  };
  const stopLocale = inject(EventBus).on(LOCALE_CHANGE, () => void refreshMentions());
  const state = {
    /** The open panel and the flipped ADD cell. */
    menu: signal<HomePanel | undefined>(navEffect.menu),
    flip: signal<'' | 'addOffers' | 'addRequests'>(''),
    connections: signal<ConnectionCountersAnswer | undefined>(undefined),
    displayMoney: signal(false),
    legalMentions,
    refreshMentions,
    carousels,
  };
  return {
    state,
    dispose: () => {
      stopLocale();
      carousels.offers.stop();
      carousels.requests.stop();
      carousels.groups.stop();
    },
  } satisfies KeptStateOf<unknown>;
}
