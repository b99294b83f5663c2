import { textForm } from '../../utils/textForm';

/** A notification as the platform sent it; `read` is changed in place once marked. */
export type NotificationObject = Record<string, unknown>;

const REQUIRED_KEYS = ['createdAt', 'description', 'read', 'notificationId'] as const;

function isShowable(entry: unknown): entry is NotificationObject {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  const fields = entry as NotificationObject;
  return REQUIRED_KEYS.every((key) => fields[key] !== undefined && fields[key] !== null);
}

/**
 * The entries a list can show, in the platform's order. The title is not required: a
 * notification without one is still listed.
 */
export function showableNotifications(data: unknown[]): NotificationObject[] {
  return data.filter(isShowable);
}

/** The identifier as the mark-as-read path carries it (a number in decimal). */
export function notificationIdText(notification: NotificationObject): string {
  return textForm(notification.notificationId);
}

export function notificationText(notification: NotificationObject, key: 'label' | 'description') {
  const value = notification[key];
  return value === undefined || value === null ? '' : textForm(value);
}
