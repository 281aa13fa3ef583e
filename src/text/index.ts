export * from './catalog';
export * from './formatter';
export * from './tables';
export * from './typedAmount';
