// Every bench file of the app, one import each.
import './store.bench';
import './tourLists.bench';

import { runAll } from './harness';

void runAll();
