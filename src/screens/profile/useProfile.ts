import { useCallback } from 'react';

import { DioProvider } from '../../providers/DioProvider';
import { printLine } from '../../utils/appConsole';
import { textForm } from '../../utils/textForm';
import { useScreenData } from '../../utils/useScreenData';
import {
  profileBody,
  readProfile,
  withField,
  type Profile,
  type ProfileKey,
} from './profileFields';

/** Sends the body and says on the console how it went; nothing else shows it. */
async function _updateProfile(body: Record<string, unknown>): Promise<void> {
  try {
    const result = await new DioProvider().updateProfile(body);
    if (result.success) printLine('Profile updated successfully.');
    else printLine(`Failed to update profile: ${result.msg}`);
  } catch (error) {
    printLine(`Failed to update profile: ${textForm(error)}`);
  }
}

/** The record as this screen shows it, or null when it failed or cannot be shown. */
async function _fetchUserData(): Promise<Profile | null> {
  const result = await new DioProvider().fetchCustomerDetails();
  return result.success ? readProfile(result.data) : null;
}

/**
 * The member's personal information on this screen: read once on opening, changed row by
 * row, sent back on demand. Until a record the screen can show has arrived there is no
 * profile, so nothing can be edited or sent in the member's name.
 */
export function useProfile() {
  const { data: profile, update } = useScreenData({
    load: _fetchUserData,
    apply: (shown: Profile | undefined, read: Profile | null) => read ?? shown,
    refreshStyle: 'keep',
  });

  const edit = useCallback(
    (key: ProfileKey, text: string) =>
      update((current) => current && withField(current, key, text)),
    [update],
  );

  const _handleSaveChanges = useCallback(async () => {
    if (!profile) {
      printLine('Profile not loaded yet: nothing to save.');
      return;
    }
    if (profile.customerId === null) {
      printLine('Profile has no customer number: nothing to save.');
      return;
    }
    // The save's outcome is a console line only, so it is printed even if the screen has gone.
    await _updateProfile(profileBody(profile.customerId, profile.fields));
  }, [profile]);

  return { profile, edit, save: _handleSaveChanges };
}
