export type EventCallback = (arg?: unknown) => void;

/** In-module publish and subscribe by event name. One instance per process: use `bus`. */
export class EventBus {
  private static readonly _singleton = new EventBus(true);

  readonly listeners = new Map<unknown, EventCallback[]>();

  private constructor(_internal: boolean) {}

  static getInstance(): EventBus {
    return EventBus._singleton;
  }

  on(eventName: unknown, callback: EventCallback | null | undefined): void {
    if (callback == null) return;
    let list = this.listeners.get(eventName);
    if (!list) {
      list = [];
      this.listeners.set(eventName, list);
    }
    list.push(callback);
  }

  off(eventName: unknown, callback?: EventCallback | null): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    if (callback == null) {
      this.listeners.delete(eventName);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  emit(eventName: unknown, arg?: unknown): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    // Last added is called first; the count is taken once before the first call.
    const count = list.length;
    for (let i = count - 1; i >= 0; i--) {
      const callback = list[i];
      if (callback) callback(arg);
    }
  }
}

export const bus = EventBus.getInstance();

/** The one event of the bus: a teacher signed in to a lesson. */
export const TEACHER_CHECK_IN_EVENT = 'TEACHER_CHECK_IN_EVENT';
