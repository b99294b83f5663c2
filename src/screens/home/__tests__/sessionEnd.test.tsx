import { act } from '@testing-library/react-native';

import { navigatorKey } from '../../../routes/navigatorKey';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenHarness } from '../../../testing/screenHarness';
import { mainStandIn } from '../../../testing/standIns';
import { showLoginAlone } from '../sessionEnd';

setupScreenHarness();

const loginKeys = () =>
  navigatorKey
    .getRootState()
    ?.routes.filter((route) => route.name === '/login')
    .map((route) => route.key);

test('two session ends in a row leave the one login screen the first made', () => {
  const view = renderScreen('/main', undefined, { standIns: mainStandIn });
  let first: string[] | undefined;

  act(() => {
    showLoginAlone();
    first = loginKeys();
    showLoginAlone();
  });

  expect(view.stack()).toEqual(['/login']);
  expect(first).toHaveLength(1);
  expect(loginKeys()).toEqual(first);
});
