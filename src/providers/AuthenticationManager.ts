import { ListenerSet } from '../utils/listenerSet';

/** A broadcast channel: every listener subscribed when a value is published receives it. */
export class BroadcastStream<T> {
  private readonly listeners = new ListenerSet<T>();

  subscribe(listener: (value: T) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /**
   * Delivers after the publishing code has returned to the event loop, so that whoever
   * publishes (the logout) has finished its own work before listeners react.
   */
  publish(value: T): void {
    const receivers = this.listeners.snapshot();
    setTimeout(() => {
      for (const receiver of receivers) {
        try {
          receiver(value);
        } catch {
          // One faulty listener must not keep the others from hearing about the logout.
        }
      }
    }, 0);
  }
}

/** The one app-wide carrier of the logout event. */
export class AuthenticationManager {
  private static _singleton: AuthenticationManager | undefined;

  readonly logoutStream = new BroadcastStream<boolean>();

  private constructor() {}

  static get instance(): AuthenticationManager {
    AuthenticationManager._singleton ??= new AuthenticationManager();
    return AuthenticationManager._singleton;
  }

  logoutUser(): void {
    this.logoutStream.publish(true);
  }
}
