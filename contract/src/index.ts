export * from './envelope.ts';
export * from './messages.ts';
export * from './paging.ts';
export * from './records.ts';
export * from './routes/index.ts';
export * from './states.ts';
export * from './wire.ts';
