import type { AnnounceConnectionRow } from '../../core/rest/models';
import type { ConnectionChange } from '../../shared/form/inputs/announce-connection-buttons/z-announce-connection-buttons.component';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { afterChange, newestFirst } from './connection-list.logic';

/** A list of connection rows on the list kit, read whole, the newest ask first. */
export function connectionRows(
  read: () => Promise<readonly AnnounceConnectionRow[] | undefined>,
): ListScreen<AnnounceConnectionRow> {
  return listScreen<AnnounceConnectionRow>({
    page: async () => {
      const rows = await read();
      return rows && newestFirst(rows);
    },
    id: (row) => row.idConnection,
    empty: 'NONE',
    paged: false,
  });
}

/** What a list does with a row once the server granted an action on it: the new status, or out. */
export function applyChange(
  list: ListScreen<AnnounceConnectionRow>,
  row: AnnounceConnectionRow,
  change: ConnectionChange,
): void {
  const after = afterChange(change.action, change.status);
  if (after === 'remove') list.remove(row.idConnection);
  else list.replace(row.idConnection, { ...row, status: after.keep });
}
