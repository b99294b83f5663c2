import { useCallback, useEffect, useState } from 'react';

import { DioProvider, type ApiResult } from '../../providers/DioProvider';
import { useWhileShown } from '../../utils/useWhileShown';
import {
  notificationIdText,
  showableNotifications,
  type NotificationObject,
} from './notificationEntries';

type State = {
  /** Set while no list has been received, and again after a failed load. */
  loading: boolean;
  notifications: NotificationObject[];
};

/** The notifications list, its loads and the read marks. */
export function useNotifications() {
  const whileShown = useWhileShown();
  const [state, setState] = useState<State>({ loading: true, notifications: [] });

  const fetchNotifications = useCallback(
    () => whileShown(new DioProvider().fetchCustomerNotifications()),
    [whileShown],
  );
  const applyResult = useCallback((result: ApiResult<unknown>) => {
    // An answer without a list (null, or not an array) counts as a failed load.
    const entries =
      result.success && Array.isArray(result.data) ? showableNotifications(result.data) : null;
    setState((current) =>
      entries === null ? { ...current, loading: true } : { loading: false, notifications: entries },
    );
  }, []);

  const loadNotifications = useCallback(async () => {
    applyResult(await fetchNotifications());
  }, [fetchNotifications, applyResult]);

  const markAsRead = useCallback(
    async (notification: NotificationObject) => {
      const id = notificationIdText(notification);
      if (id === '' || notification.read === true) return;
      const result = await whileShown(new DioProvider().markNotificationAsRead(id));
      if (!result.success) return;
      // The same object the row draws from; a new list makes the row redraw.
      notification.read = true;
      setState((current) => ({ ...current, notifications: [...current.notifications] }));
    },
    [whileShown],
  );

  useEffect(() => {
    void fetchNotifications().then(applyResult);
  }, [fetchNotifications, applyResult]);

  return { ...state, loadNotifications, markAsRead };
}
