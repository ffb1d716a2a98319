export * from './announce';
export * from './answer';
export * from './connection';
export * from './balance';
export * from './group';
export * from './organization';
export * from './profile';
export * from './record';
