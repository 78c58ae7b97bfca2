// Controllers hold a screen's data; views subscribe to their update signal.

export type Listener = () => void;

export abstract class Controller {
  /**
   * The name this controller's log lines and errors give it. Class names do not
   * survive minifying (the web export would print "o" or "l"), so every
   * concrete controller spells its own out.
   */
  static readonly controllerName: string = 'Controller';

  get controllerName(): string {
    return nameOf(this.constructor);
  }

  private readonly listeners = new Set<Listener>();
  private version = 0;
  private closed = false;

  /**
   * Creation hook: runs once, when the registry starts the controller.
   * The base steps schedule the ready hook after the next frame; subclasses
   * call `super.onInit()` at the point their own order asks for.
   */
  onInit(): void {
    scheduleAfterFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  /** Ready hook: runs once after the first frame that follows the start. */
  onReady(): void {}

  /** Disposal hook: runs once, when the registry disposes of the controller. */
  onClose(): void {}

  /** Redraws every view bound to this controller. */
  update(): void {
    this.version += 1;
    for (const listener of Array.from(this.listeners)) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  get isClosed(): boolean {
    return this.closed;
  }

  /** @internal called by the registry only. */
  markClosed(): void {
    this.closed = true;
  }
}

function scheduleAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
}

/** A class's own controller name; one that has none (a test's) keeps the name the build gave it. */
export function nameOf(type: object): string {
  return Object.prototype.hasOwnProperty.call(type, 'controllerName')
    ? (type as typeof Controller).controllerName
    : (type as { name: string }).name;
}
