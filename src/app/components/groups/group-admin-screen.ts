import { inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { routeId } from '../../core/navigation/route-params';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { Group, ServerAnswer } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { REFUSAL_DURATION, refusalKey } from './group-dialogs.logic';
import { GroupsAdminService } from './groups.service';

/**
 * What the two administration screens share: the group of the route, read on each entry (its
 * name in the titles), the calls through `ScreenCall`, and the notice of a refused action: its
 * translated code for 4000 ms when the answer names one. Made in a screen's injection context.
 */
export class GroupAdminScreen {
  readonly service = inject(GroupsAdminService);
  readonly calls = inject(ScreenCall);
  readonly app = inject(AppState);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  /** The group's id from the route (digits only, as the route's pattern takes it). */
  readonly idGroup = routeId(inject(ActivatedRoute).snapshot.paramMap.get('idGroup'));
  /** The group read on entry; its name shows once it has an `id`. */
  readonly group = signal<Group | undefined>(undefined);

  /** Reads the group again; an answer for another group than the route's is dropped. */
  async readGroup(): Promise<void> {
    const me = this.app.user()?.id;
    const idGroup = this.idGroup;
    if (me === undefined || idGroup === undefined) return;
    const outcome = await this.calls.run(() => this.service.read(idGroup, me));
    if (outcome.kind === 'answer' && (outcome.value.id === undefined || String(outcome.value.id) === idGroup))
      this.group.set(outcome.value);
  }

  /** The answer of an action, or nothing when the call gave none (its notice told). */
  async act(call: () => Promise<ServerAnswer | undefined>): Promise<ServerAnswer | undefined> {
    const outcome = await this.calls.run(call);
    return outcome.kind === 'answer' ? outcome.value : undefined;
  }

  /** A refused action's code, translated, for 4000 ms; nothing when the answer names none. */
  refused(answer: ServerAnswer): void {
    if (typeof answer.code !== 'string' || answer.code === '') return;
    const key = refusalKey(answer, (k) => this.translate.instant(k) !== k);
    void this.overlay.info(key, undefined, REFUSAL_DURATION);
  }
}
