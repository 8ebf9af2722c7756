/**
 * The page's own first script, inlined into index.html at build time: it sends the first screen's reads
 * while the entry script downloads (see core/api/early_requests.ts).
 */
import { sendEarlyRequests } from './core/api/early_requests';

void sendEarlyRequests();
