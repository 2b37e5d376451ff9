// The contract's schemas and the schema library, in one chunk fetched on first use: the first screen draws
// without them. Reach this module only through `loadSchemas`; a static import would pull it into the first chunk,
// and a second chunk holding any of it would move it to the chunk every start loads.
export * from 'contract';
export { z } from 'zod';
