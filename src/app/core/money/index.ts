// Money: the records and their guards, one way to show an amount and one to read a typed amount.
export * from './money';
export * from './money-rows';
export * from './amount-format';
export * from './amount-reading';
export * from './transfer-filter';
