import { useCallback } from 'react';

import { DioProvider, type ApiResult } from '../../providers/DioProvider';
import { LOAD_FAILED, useScreenData } from '../../utils/useScreenData';
import { useWhileShown } from '../../utils/useWhileShown';
import {
  notificationIdText,
  showableNotifications,
  type NotificationObject,
} from './notificationEntries';

/** An answer without a list (null, or not an array) counts as a failed load. */
function notificationsAfter(_shown: NotificationObject[] | undefined, result: ApiResult<unknown>) {
  if (result.success && Array.isArray(result.data)) return showableNotifications(result.data);
  return LOAD_FAILED;
}

/** The notifications list, its loads and the read marks. */
export function useNotifications() {
  const whileShown = useWhileShown();
  const { data, loading, refreshing, failed, refresh, update } = useScreenData({
    load: () => new DioProvider().fetchCustomerNotifications(),
    apply: notificationsAfter,
    refreshStyle: 'keep',
  });

  const markAsRead = useCallback(
    async (notification: NotificationObject) => {
      const id = notificationIdText(notification);
      if (id === '' || notification.read === true) return;
      const result = await whileShown(new DioProvider().markNotificationAsRead(id));
      if (!result.success) return;
      // The same object the row draws from; a new list makes the row redraw.
      notification.read = true;
      update((shown) => shown && [...shown]);
    },
    [whileShown, update],
  );

  return { loading, refreshing, failed, notifications: data ?? [], refresh, markAsRead };
}
