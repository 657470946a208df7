/*
 * Drives FrameUpdates with hand-run frames instead of the browser's, and reads the order of the
 * updates and renders from a log.
 */
import { FrameUpdates } from './frame-updates';

function fakeFrames() {
  const pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  return {
    pending,
    request: (callback: FrameRequestCallback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle: number) => pending.delete(handle),
    runFrame: () => {
      // Copied and cleared before running, so a callback requested meanwhile would wait for the
      // next frame.
      const callbacks = [...pending.values()];
      pending.clear();
      for (const callback of callbacks) callback(0);
    },
  };
}

describe('FrameUpdates', () => {
  it('runs one drag update per frame, the latest, then the zoom update, then renders once', () => {
    const frames = fakeFrames();
    const log: string[] = [];
    const updates = new FrameUpdates(() => log.push('render'), frames.request, frames.cancel);

    updates.scheduleZoom(() => log.push('zoom 1'));
    for (let i = 1; i <= 5; i++) updates.scheduleDrag(() => log.push(`drag ${i}`));
    updates.scheduleZoom(() => log.push('zoom 2'));
    // Seven calls share one request, since a new one is made only when none is waiting.
    expect(frames.pending.size).toBe(1);

    frames.runFrame();
    expect(log).toEqual(['drag 5', 'zoom 2', 'render']);

    // The first frame used up both updates and its handle, so nothing runs or renders again.
    frames.runFrame();
    expect(log).toHaveLength(3);
  });

  it('flush applies the pending update at once and leaves no frame behind; cancel drops it', () => {
    const frames = fakeFrames();
    const log: string[] = [];
    const updates = new FrameUpdates(() => log.push('render'), frames.request, frames.cancel);

    updates.scheduleDrag(() => log.push('drag'));
    updates.flush();
    expect(log).toEqual(['drag', 'render']);
    expect(frames.pending.size).toBe(0);

    // With nothing pending, flush returns before the render, so the log does not grow.
    updates.flush();
    updates.scheduleDrag(() => log.push('dropped'));
    updates.cancel();
    frames.runFrame();
    expect(log).toEqual(['drag', 'render']);
  });
});
