/*
 * Lists a member's notifications, newest first, and opens a single one, marking it read. Both
 * reads filter on the customer's id, so another member's notification is simply not found.
 */
import type { Db } from '../db.js';
import { limitOffset, type Page } from './paging.js';

interface NotificationRow {
  notification_id: number;
  label: string;
  description: string;
  read: number;
  created_at: string;
  updated_at: string;
}

function toNotification(row: NotificationRow) {
  return {
    notificationId: row.notification_id,
    label: row.label,
    description: row.description,
    read: row.read === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function notificationRepository(db: Db) {
  // The id settles ties between equal dates; without it, rows could move between pages.
  const selectPage = db.prepare<[number, number, number], NotificationRow>(
    `SELECT * FROM notifications WHERE customer_id = ?
     ORDER BY created_at DESC, notification_id DESC LIMIT ? OFFSET ?`,
  );
  const selectOne = db.prepare<[number, number], NotificationRow>(
    'SELECT * FROM notifications WHERE notification_id = ? AND customer_id = ?',
  );
  // `read = 0` keeps updated_at at the first opening, since later ones match no row.
  const markRead = db.prepare(
    'UPDATE notifications SET read = 1, updated_at = ? WHERE notification_id = ? AND read = 0',
  );

  return {
    list(customerId: number, page: Page | undefined) {
      const [limit, offset] = limitOffset(page);
      return selectPage.all(customerId, limit, offset).map(toNotification);
    },
    /** Serving a notification to its member is what marks it read. */
    openForMember(notificationId: number, customerId: number, nowIso: string) {
      const row = selectOne.get(notificationId, customerId);
      if (row === undefined) return undefined;
      // The update does not name the customer, so it must follow the lookup above.
      markRead.run(nowIso, notificationId);
      // Read again so that the answer shows the new read flag and date.
      return toNotification(selectOne.get(notificationId, customerId) ?? row);
    },
  };
}
