// The contract's values and rules that need no schema library: what the app's first screen may use without
// loading the schemas of every route and record.
export * from './birthday.ts';
export * from './links.ts';
export * from './messages.ts';
export * from './password-rule.ts';
export * from './states.ts';
