import { createContext, useContext } from 'react';

import type { Launch } from './launch';

/** The running launch, for the first screens; none where a test draws a screen alone. */
export const LaunchContext = createContext<Launch | undefined>(undefined);

export const useLaunch = (): Launch | undefined => useContext(LaunchContext);
