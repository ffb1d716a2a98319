// Body of the bookmark status read: the ids of the announces a screen shows, in their order.
export { announceIdsBody as bookmarkStatusBody } from './connections.schemas.ts';
export type { AnnounceIdsBody as BookmarkStatusBody } from './connections.schemas.ts';
