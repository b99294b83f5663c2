import { createContext, useContext } from 'react';

import type { ReadShare } from '../../providers/http/readShare';

/**
 * The reads of a home's first moment: its own record refresh and the points page's first load
 * ask for the same record at once, and one request answers both. The share closes once the
 * home's refresh is answered: a refresh, or a tab shown again, asks anew.
 */
export const HomeReadsContext = createContext<ReadShare | undefined>(undefined);

export const useHomeReads = (): ReadShare | undefined => useContext(HomeReadsContext);
