import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { endTestFetchCache } from './test_render';

// Every test starts with an empty fetch cache.
afterEach(endTestFetchCache);
