export * from './catalog';
export * from './formatter';
