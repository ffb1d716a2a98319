/** Control over one answer that a test releases when it chooses. */
export interface Deferred<R> {
  resolve(value: R): void;
  reject(error: unknown): void;
}

type Step<R, A extends unknown[]> = (...args: A) => Promise<R>;

/**
 * The scripted answers of one fake operation: a standing answer for every call, answers queued for
 * the next calls (first in, first out), answers held until the test releases them, and the record
 * of every call's arguments.
 */
export class Script<R, A extends unknown[] = []> {
  readonly calls: A[] = [];
  private readonly queue: Array<Step<R, A>> = [];

  constructor(private standing: Step<R, A>) {}

  /** Every later call (once the queue is empty) resolves with the value. */
  answer(value: R): this {
    this.standing = () => Promise.resolve(value);
    return this;
  }

  /** Every later call (once the queue is empty) rejects with the error. */
  failWith(error: unknown): this {
    this.standing = () => Promise.reject(error);
    return this;
  }

  /** Every later call (once the queue is empty) waits for good: nothing may wait for its answer. */
  never(): this {
    this.standing = () => new Promise<R>(() => undefined);
    return this;
  }

  answerOnce(value: R): this {
    this.queue.push(() => Promise.resolve(value));
    return this;
  }

  failOnce(error: unknown): this {
    this.queue.push(() => Promise.reject(error));
    return this;
  }

  /** The next call waits until the test resolves or rejects it. */
  hold(): Deferred<R> {
    let deferred!: Deferred<R>;
    const answer = new Promise<R>((resolve, reject) => (deferred = { resolve, reject }));
    this.queue.push(() => answer);
    return deferred;
  }

  /** Runs one call: records its arguments and gives its scripted answer. */
  run(...args: A): Promise<R> {
    this.calls.push(args);
    const step = this.queue.shift() ?? this.standing;
    return step(...args);
  }
}
