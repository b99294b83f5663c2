import { CommonActions } from '@react-navigation/native';

/** A fresh main layout in place of everything that was open: nothing stays beneath it. */
export const freshMainLayout = () => CommonActions.reset({ index: 0, routes: [{ name: '/main' }] });
