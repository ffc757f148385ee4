import { Observable, Subject } from 'rxjs';

/** A channel that always holds one value and gives it to every new subscriber first. */
export class DataEventChannel<T = unknown> {
  private readonly changes = new Subject<T>();
  private readonly stream: Observable<T>;

  constructor(private current: T) {
    this.stream = new Observable<T>((subscriber) => {
      const subscription = this.changes.subscribe(subscriber);
      subscriber.next(this.current);
      return subscription;
    });
  }

  get value(): T {
    return this.current;
  }

  next(value: T): void {
    this.current = value;
    this.changes.next(value);
  }

  /** Replaces the held value without telling anyone; only later subscribers see it. */
  hold(value: T): void {
    this.current = value;
  }

  asObservable(): Observable<T> {
    return this.stream;
  }
}

/** The replaying data events, by name. Channels appear on first use and are never removed. */
export class DataEventStore {
  readonly channels = new Map<string, DataEventChannel>();

  /** A name never used before starts with the empty text. */
  get<T = unknown>(name: string): Observable<T | ''> {
    return this.channel(name, '').asObservable() as Observable<T | ''>;
  }

  /** No de-duplication: the same value set twice is delivered twice. */
  set(name: string, value: unknown): void {
    const existing = this.channels.get(name);
    if (existing) existing.next(value);
    else this.channels.set(name, new DataEventChannel<unknown>(value));
  }

  has(name: string): boolean {
    return this.channels.has(name);
  }

  private channel(name: string, initial: unknown): DataEventChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new DataEventChannel<unknown>(initial);
      this.channels.set(name, channel);
    }
    return channel;
  }
}
