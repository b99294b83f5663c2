import { useCallback, useRef, useState } from 'react';

import { DioProvider } from '../../providers/DioProvider';
import { printLine } from '../../utils/appConsole';
import { textForm } from '../../utils/textForm';
import { useOwnSnackBar, useScreenData } from '../../utils/useScreenData';
import { useWhileShown } from '../../utils/useWhileShown';
import {
  profileBody,
  readProfile,
  withField,
  type Profile,
  type ProfileKey,
} from './profileFields';

/** What the member is told once a save has been answered. */
export const SAVED_TEXT = 'Vos modifications ont été enregistrées.';
export const NOT_SAVED_TEXT = "Vos modifications n'ont pas été enregistrées.";

/**
 * Sends the body and says on the console how it went; true when the platform took it. Every
 * failure (a refusal, a 401, no answer at all, a throw) is false, and told the same way.
 */
async function _updateProfile(body: Record<string, unknown>): Promise<boolean> {
  try {
    const result = await new DioProvider().updateProfile(body);
    if (result.success) printLine('Profile updated successfully.');
    else printLine(`Failed to update profile: ${result.msg}`);
    return result.success;
  } catch (error) {
    printLine(`Failed to update profile: ${textForm(error)}`);
    return false;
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
 * profile, so nothing can be edited or sent in the member's name. One save at a time: while
 * one is on its way `saving` is true and a further press does nothing, so an older save can
 * never land after a newer one.
 */
export function useProfile() {
  const { data: profile, update } = useScreenData({
    load: _fetchUserData,
    apply: (shown: Profile | undefined, read: Profile | null) => read ?? shown,
    refreshStyle: 'keep',
  });
  const whileShown = useWhileShown();
  const announce = useOwnSnackBar();
  const [saving, setSaving] = useState(false);
  // Read and set in the press itself: a second press before the redraw is refused too.
  const inFlight = useRef(false);

  const edit = useCallback(
    (key: ProfileKey, text: string) =>
      update((current) => current && withField(current, key, text)),
    [update],
  );

  const _handleSaveChanges = useCallback(async () => {
    if (inFlight.current) return;
    if (!profile) {
      printLine('Profile not loaded yet: nothing to save.');
      return;
    }
    if (profile.customerId === null) {
      printLine('Profile has no customer number: nothing to save.');
      return;
    }
    inFlight.current = true;
    setSaving(true);
    // The outcome's console line is printed even if the screen has gone; what the member is
    // told, and the button's return, only while the screen is shown. The edits stay either
    // way: nothing here changes the values on screen.
    const saved = await whileShown(_updateProfile(profileBody(profile.customerId, profile.fields)));
    inFlight.current = false;
    setSaving(false);
    announce(saved ? SAVED_TEXT : NOT_SAVED_TEXT);
  }, [profile, whileShown, announce]);

  return { profile, edit, save: _handleSaveChanges, saving };
}
