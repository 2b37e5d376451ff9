export * from './basics.ts';
export * from './envelope.ts';
export * from './paging.ts';
export * from './records.ts';
export * from './routes/index.ts';
export * from './wire.ts';
