/**
 * A push message as the app reads it: the data map and the displayed notification. Firebase
 * hands the phone texts only; the browser's development channel keeps each value's JSON type.
 */
export type PushMessage = {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

/**
 * The device's push messaging, the same shape on the phone (Firebase Cloud Messaging) and in
 * the browser. Each listener method returns the function that removes the listener.
 */
export type PushClient = {
  /** The device's push token, or null when the push service has none. */
  getToken(): Promise<string | null>;
  /** Deletes the device's push token; the next `getToken` gets a new one. */
  deleteToken(): Promise<void>;
  /** Asks for alerts, badges and sounds; true only when fully authorised. */
  requestPermission(): Promise<boolean>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the member tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app from a closed state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
};
