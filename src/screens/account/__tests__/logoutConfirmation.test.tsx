import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../../routes/navigatorKey';
import { elapse, setupTestClock } from '../../../testing/clock';
import { customerRecord } from '../../../testing/customerRecord';
import { renderScreen } from '../../../testing/renderScreen';
import { setupScreenPlatform } from '../../../testing/screenPlatform';
import { confirmLogout } from '../logoutConfirmation';

const platform = setupScreenPlatform();
setupTestClock();

const cardField = () => screen.getAllByLabelText('Numéro de carte');

test('"Oui" leaves one login screen with nothing beneath, which the logout event keeps', async () => {
  platform.routes({ 'GET /customer': { body: customerRecord(320) } });
  const view = renderScreen('/main');
  // A home reached the old way, above the sign-in screens.
  act(() =>
    navigatorKey.dispatch(
      CommonActions.reset({
        index: 2,
        routes: [
          { name: '/login' },
          { name: 'VerificationCode', params: { token: 'login-token-spent' } },
          { name: '/main' },
        ],
      }),
    ),
  );
  await platform.settle();

  act(() => confirmLogout());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Oui' })));
  await platform.settle();

  expect(view.stack()).toEqual(['/login']);
  expect(cardField()).toHaveLength(1);
  fireEvent.changeText(cardField()[0]!, 'LUM-5190');
  // The event the logout published comes a turn later; the login screen it finds stays.
  await elapse(0);
  expect(view.stack()).toEqual(['/login']);
  expect(cardField()[0]).toHaveDisplayValue('LUM-5190');
});
