import { fetchFallbackTableEarly } from './startTranslations';

/**
 * The English table's load, started when this module first runs: the app shell imports it before its other modules,
 * so the table is on its way while they run. Start-up's own table load takes it over.
 */
export const earlyTable: Promise<void> = fetchFallbackTableEarly();
