import { createContext, useContext } from 'react';

/** Whether the tab page below is the main layout's current tab (true outside a layout). */
export const CurrentTabContext = createContext(true);

export const useIsCurrentTab = () => useContext(CurrentTabContext);
