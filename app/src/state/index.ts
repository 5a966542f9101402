export * from './state-data';
export * from './context';
