type FrameRequest = (callback: FrameRequestCallback) => number;

/**
 * Coalesces the pointer work to the display frame: at most one drag update and one zoom
 * update wait for the next frame, a newer one replacing the older, and the drag update
 * runs first. `afterFrame` runs once after the updates of a frame.
 */
export class FrameUpdates {
  private drag?: () => void;
  private zoom?: () => void;
  private frame?: number;

  constructor(
    private readonly afterFrame: () => void,
    private readonly request: FrameRequest = (callback) => requestAnimationFrame(callback),
    private readonly cancelRequest: (handle: number) => void = (handle) =>
      cancelAnimationFrame(handle),
  ) {}

  scheduleDrag(update: () => void): void {
    this.drag = update;
    this.frame ??= this.request(() => this.flush());
  }

  scheduleZoom(update: () => void): void {
    this.zoom = update;
    this.frame ??= this.request(() => this.flush());
  }

  /** Runs what is pending now, as a frame would. */
  flush(): void {
    if (this.frame !== undefined) this.cancelRequest(this.frame);
    this.frame = undefined;
    const { drag, zoom } = this;
    this.drag = this.zoom = undefined;
    if (!drag && !zoom) return;
    drag?.();
    zoom?.();
    this.afterFrame();
  }

  cancel(): void {
    if (this.frame !== undefined) this.cancelRequest(this.frame);
    this.frame = this.drag = this.zoom = undefined;
  }
}
