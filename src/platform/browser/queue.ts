/**
 * The container's one FIFO task queue. Deferred closes, reloads, execScript calls and
 * app-wide events all go through it, so they run after the current task and in the
 * order they were asked for ("send then close" delivers; "close then execScript" reaches nothing).
 */
export type Schedule = (run: () => void) => void;

const nextTask: Schedule = (run) => {
  setTimeout(run, 0);
};

export class TaskQueue {
  private tasks: (() => void)[] = [];
  private scheduled = false;
  private drainWaiters: (() => void)[] = [];

  constructor(private readonly schedule: Schedule = nextTask) {}

  defer(task: () => void): void {
    this.tasks.push(task);
    if (!this.scheduled) {
      this.scheduled = true;
      this.schedule(() => this.flush());
    }
  }

  get pending(): number {
    return this.tasks.length;
  }

  /** resolves once every task queued so far, and those they queue in turn, has run */
  drained(): Promise<void> {
    if (this.tasks.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.drainWaiters.push(resolve));
  }

  /** drops what has not run yet (the app ended) */
  clear(): void {
    this.tasks = [];
  }

  private flush(): void {
    this.scheduled = false;
    // Only the tasks present now: a task queued by a task runs in the next turn, so two
    // pages answering each other's events cannot lock the page up.
    const batch = this.tasks;
    this.tasks = [];
    for (const task of batch) {
      try {
        task();
      } catch (err) {
        console.error('[container] a deferred call failed:', err);
      }
    }
    if (this.tasks.length > 0) {
      this.scheduled = true;
      this.schedule(() => this.flush());
    } else {
      const waiters = this.drainWaiters;
      this.drainWaiters = [];
      for (const w of waiters) w();
    }
  }
}
