export * from './announce.factory';
export * from './group.factory';
export * from './profile.factory';
export * from './transfer.factory';
export * from './connection.factory';
export * from './rating.factory';
