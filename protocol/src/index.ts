export * from './records';
export * from './endpoints';
export * from './guards';
export * from './email-check';
