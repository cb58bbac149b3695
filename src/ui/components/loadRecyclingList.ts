import { onDemand } from '../../keelson_core/utils/onDemand';

/** Fetches the recycling list library; a page group whose pages draw long lists loads it alongside. */
export const loadRecyclingList = onDemand(() => import('./RecyclingListKit'));
