export * from './state-data';
export * from './store';
export * from './context';
export * from './counts';
