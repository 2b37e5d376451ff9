export type Schemas = typeof import('./schemas');

/** The contract's schemas and the schema library, fetched the first time they are needed. */
export const loadSchemas = (): Promise<Schemas> => import('./schemas');
