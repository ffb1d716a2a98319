import { signal } from '@angular/core';

export const GENERIC_CATEGORY_ICON = 'pricetag-outline';

/** The icon table once fetched and registered. */
const table = signal<Readonly<Record<string, string>> | undefined>(undefined);
let loading = false;

function load(): void {
  if (loading) return;
  loading = true;
  import('./category-icon-table').then(
    ({ CATEGORY_ICONS }) => table.set(CATEGORY_ICONS),
    () => (loading = false),
  );
}

/**
 * The icon to draw for a category's icon name. The table of category icons is fetched when a
 * category is first drawn (the carousels' slides, the category picker): until it has arrived there
 * is no icon to draw (undefined), and the views that read it redraw once it is there.
 */
export function categoryIcon(name: string | null | undefined): string | undefined {
  const icons = table();
  if (!icons) {
    load();
    return undefined;
  }
  return name && Object.hasOwn(icons, name) ? name : GENERIC_CATEGORY_ICON;
}

/** The drawing data of a category's icon, for `z-icon`; undefined until the table has arrived. */
export function categoryIconData(name: string | null | undefined): string | undefined {
  const key = categoryIcon(name);
  return key ? table()?.[key] : undefined;
}
