import { loadConfig } from '../config.ts';
import { seedConfiguredDatabase } from './own-process.ts';

// npm run -w server seed: the demo data into the configured database, when it is empty.
const started = Date.now();
const loaded = await seedConfiguredDatabase(loadConfig());
console.log(
  loaded
    ? `Demo data loaded in ${Date.now() - started} ms`
    : 'The database already has accounts: demo data not loaded',
);
