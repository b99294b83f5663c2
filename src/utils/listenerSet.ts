/**
 * Listeners of one kind of event. Each subscription is its own entry, even for a function
 * given twice, and a notification goes to those subscribed when it starts, so a listener
 * that subscribes or leaves while being told changes only the next one.
 */
export class ListenerSet<T = void> {
  private readonly entries = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /** Those subscribed now, for a caller that delivers later or guards each one. */
  snapshot(): ((value: T) => void)[] {
    return [...this.entries];
  }

  notify(value: T): void {
    for (const entry of this.snapshot()) entry(value);
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}
