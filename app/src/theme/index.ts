export * from './palette';
export * from './sizes';
export * from './fonts';
export * from './localize';
export * from './frost';
