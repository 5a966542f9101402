export * from './records';
export * from './endpoints';
export * from './guards';
export * from './email-check';
export * from './web-app';
