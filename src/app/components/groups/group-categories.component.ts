import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { add } from '../../core/icons/add';
import { createOutline } from '../../core/icons/create-outline';
import { remove } from '../../core/icons/remove';
import { trash } from '../../core/icons/trash';
import type { GroupCategory } from '../../core/rest/models';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { ScreenTabs } from '../screen/screen-tabs.component';
import { onScreenEntered } from '../screen/screen-entry';
import {
  CATEGORY_TABS,
  type CategoryType,
  categoryTypeOf,
  isCategoryTitle,
  tabCategories,
} from './group-admin.logic';
import { GroupAdminScreen } from './group-admin-screen';
import { GroupPopups } from './group-popup';

interface CategoriesState {
  list: ListScreen<GroupCategory>;
  selected: ReturnType<typeof signal<CategoryType>>;
}

/**
 * app.groupCategoriesEdit: the categories a group offers to its members' announces, in a SERVICE
 * and a PRODUCT tab, added, renamed, retyped and deleted by its founder and administrators. The
 * screen is kept: each entry reads the group and its categories again. A popup stays open until
 * its save was agreed; a row leaves only once its deletion was.
 */
@Component({
  selector: 'zuv-group-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    ScreenTabs,
    IonButtons,
    IonButton,
    IonContent,
    IonToolbar,
    IonItemOptions,
    IonItemOption,
    ZIcon,
  ],
  templateUrl: './group-categories.html',
  styleUrl: './group-admin.css',
})
export class GroupCategoriesCtrl {
  private readonly admin = new GroupAdminScreen();
  private readonly popups = inject(GroupPopups);

  protected readonly tabs = CATEGORY_TABS;
  protected readonly icons = { add, remove, trash, createOutline };
  readonly group = this.admin.group.asReadonly();

  private readonly state: CategoriesState = keptState(() => ({
    state: {
      list: listScreen<GroupCategory>({
        page: () => this.read(),
        id: (row) => row.id,
        empty: 'NONE',
        paged: false,
      }),
      selected: signal<CategoryType>('SERVICE'),
    },
  }));

  readonly list = this.state.list;
  readonly selected = this.state.selected.asReadonly();
  readonly rows = computed(() => tabCategories(this.list.items(), this.selected()));
  private readonly deletingIds = signal<ReadonlySet<number>>(new Set());
  readonly busyRows = this.deletingIds.asReadonly();

  constructor() {
    onScreenEntered(inject(Injector), 'app.groupCategoriesEdit', () => this.entered());
  }

  select(tab: unknown): void {
    if (tab === 'SERVICE' || tab === 'PRODUCT') this.state.selected.set(tab);
  }

  /** Reads the categories again. */
  update(): Promise<void> {
    return this.list.load();
  }

  /**
   * The category popup, for the row (edit) or a new category (SERVICE, empty title); the delete
   * mode ends and the row's swipe actions close first.
   */
  async show(row?: GroupCategory, event?: Event): Promise<void> {
    this.list.deleting.set(false);
    await closeSliding(event);
    await this.popups.open<CategoryType>({
      title: 'ENTER_CATEGORY',
      cssClass: 'zuv-category-popup',
      choices: CATEGORY_TABS.map((tab) => ({ value: tab.type, label: tab.title })),
      value: categoryTypeOf(row),
      text: row?.title ?? '',
      send: (announceType, title) => this.save(row, announceType, title),
    });
  }

  /** Deletes a category; the row leaves once the server agreed. */
  async delete(row: GroupCategory): Promise<void> {
    const idGroup = this.admin.idGroup;
    if (idGroup === undefined || this.deletingIds().has(row.id)) return;
    this.deletingIds.update((ids) => new Set(ids).add(row.id));
    try {
      const answer = await this.admin.act(() => this.admin.service.deleteCategory(idGroup, row.id));
      if (!answer) return;
      if (answer.status === true) this.list.remove(row.id);
      else this.admin.refused(answer);
    } finally {
      this.deletingIds.update((ids) => {
        const left = new Set(ids);
        left.delete(row.id);
        return left;
      });
    }
  }

  /** Sends the popup's category: true once the server agreed, and the categories are read again. */
  private async save(
    row: GroupCategory | undefined,
    announceType: CategoryType,
    title: string,
  ): Promise<boolean> {
    const idGroup = this.admin.idGroup;
    if (idGroup === undefined || !isCategoryTitle(title)) return false;
    const draft = row ? { id: row.id, title, announceType } : { title, announceType };
    const answer = await this.admin.act(() => this.admin.service.saveCategory(idGroup, draft));
    if (!answer) return false;
    if (answer.status !== true) {
      this.admin.refused(answer);
      return false;
    }
    void this.update();
    return true;
  }

  private entered(): void {
    void this.admin.readGroup();
    void this.update();
  }

  private read(): Promise<readonly GroupCategory[] | undefined> {
    const idGroup = this.admin.idGroup;
    return idGroup === undefined ? Promise.resolve([]) : this.admin.service.categories(idGroup);
  }
}

/** Closes the swipe actions of the row the event came from. */
export async function closeSliding(event: Event | undefined): Promise<void> {
  const sliding = (event?.target as HTMLElement | null | undefined)?.closest?.('ion-item-sliding') as {
    close?: () => Promise<unknown>;
  } | null;
  await sliding?.close?.();
}
