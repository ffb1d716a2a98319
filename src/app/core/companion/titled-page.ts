/*
 * Turns the route's title key into the document title once its translation arrives; a route
 * without a title leaves the present one standing.
 */
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

/** The companion pages' document title: "Quorvel - " and the translated title of the view. */
@Injectable()
export class CompanionTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);
  private generation = 0;

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const key = this.buildTitle(snapshot);
    if (!key) return;
    // If the first title's translation arrives after a second navigation, 1 no longer equals 2 and
    // the outdated text is dropped.
    const mine = ++this.generation;
    this.translate.get(key).subscribe((text: string) => {
      if (mine === this.generation) this.title.setTitle(`Quorvel - ${text}`);
    });
  }
}
