import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CropCoordinates,
  computeCroppedArea,
  distanceBetween,
  fitImage,
  getCropSize,
  ImageSize,
  midpoint,
  pinchZoom,
  Point,
  Rect,
  restrictPosition,
  Size,
  wheelZoom,
  zoomAbout,
} from './cropper-geometry';
import { CroppedImage, renderCutOut } from './cut-out';
import { FrameUpdates } from './frame-updates';

export type { CroppedImage } from './cut-out';

/** How far one arrow key moves the picture, in screen pixels (with Shift: five times). */
const KEY_STEP = 10;
const KEY_ZOOM_STEP = 0.1;

const pointOf = (e: { clientX: number; clientY: number }): Point => ({
  x: e.clientX,
  y: e.clientY,
});

/**
 * Frames part of a picture: the picture moves and scales behind a fixed frame, and "Klaar"
 * cuts the framed part out of the full-resolution picture as a 1000 × 1000 JPEG.
 */
@Component({
  selector: 'ui-image-cropper',
  imports: [TranslatePipe],
  templateUrl: './image-cropper.html',
  styleUrl: './image-cropper.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCropperComponent {
  readonly file = input<Blob>();
  readonly crop = input<Point>({ x: 0, y: 0 });
  readonly zoom = input(1);
  readonly aspect = input(1);
  readonly minZoom = input(1);
  readonly maxZoom = input(3);
  readonly cropSize = input<Size>();
  readonly cropShape = input<'rect' | 'round'>('rect');
  readonly showGrid = input(true);
  readonly zoomSpeed = input(1);
  readonly crossOrigin = input<'anonymous' | 'use-credentials' | ''>();
  readonly restrictPosition = input(true);
  readonly isDisabled = input(false);

  readonly croppedImg = output<CroppedImage>();

  /** The offset and zoom as the user has left them; they start from the inputs. */
  protected readonly position = linkedSignal(() => this.crop());
  protected readonly scale = linkedSignal(() => this.zoom());

  /** The picture's address, once the file has been taken. */
  protected readonly image = signal<string | undefined>(undefined);
  protected readonly imageSize = signal<ImageSize>({
    width: 0,
    height: 0,
    naturalWidth: 0,
    naturalHeight: 0,
  });
  protected readonly cropperSize = signal<Size>({ width: 0, height: 0 });
  protected readonly transform = computed(
    () => `translate(${this.position().x}px, ${this.position().y}px) scale(${this.scale()})`,
  );

  /** The framed part as last computed; "Klaar" cuts this out. */
  cropCoordinates?: CropCoordinates;

  /** A cut-out is being made: "Klaar" waits for it, so one press gives one cut-out. */
  protected readonly isCutting = signal(false);
  /** The picture can be neither shown nor cut out: the user is told to choose another. */
  protected readonly isUnusable = signal(false);

  private containerRect?: Rect;
  private dragStartPosition: Point = { x: 0, y: 0 };
  private dragStartCrop: Point = { x: 0, y: 0 };
  private lastPinchDistance = 0;
  private isMoving = false;
  private destroyed = false;

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly picture = viewChild<ElementRef<HTMLImageElement>>('picture');
  private readonly changeDetector = inject(ChangeDetectorRef);
  // Pointer moves arrive far more often than frames: render once per frame, at once.
  private readonly frames = new FrameUpdates(() => this.changeDetector.detectChanges());

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const file = this.file();
      if (file) this.image.set(URL.createObjectURL(file));
      const area = this.area().nativeElement;
      const options = { passive: false };
      const listeners: [EventTarget, string, (e: never) => void][] = [
        [area, 'mousedown', this.onMouseDown],
        [area, 'touchstart', this.onTouchStart],
        [area, 'touchmove', this.onTouchMove],
        [area, 'touchend', this.onTouchEnd],
        [area, 'touchcancel', this.onTouchEnd],
        [area, 'wheel', this.onWheel],
        [area, 'gesturestart', this.preventDefault],
        [area, 'gesturechange', this.preventDefault],
        [area, 'keydown', this.onKeyDown],
      ];
      for (const [target, type, listener] of listeners) {
        target.addEventListener(type, listener as EventListener, options);
      }
      // The area also changes size without the window doing so (bars, fonts, rotation).
      const resize = new ResizeObserver(() => this.onResize());
      resize.observe(area);
      destroyRef.onDestroy(() => {
        for (const [target, type, listener] of listeners) {
          target.removeEventListener(type, listener as EventListener);
        }
        resize.disconnect();
      });
      if (this.picture()?.nativeElement.complete) this.onImageLoaded();
    });
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.frames.cancel();
      this.stopMouseTracking();
      const image = this.image();
      if (image) URL.revokeObjectURL(image);
    });
  }

  /** Cuts the framed part out and raises `croppedImg`; nothing before the picture is measured. */
  cropImage(): void {
    const file = this.file();
    const coordinates = this.cropCoordinates;
    const image = this.image();
    if (this.isDisabled() || this.isCutting() || !image || !file || !coordinates) return;
    this.isCutting.set(true);
    renderCutOut(file, image, coordinates.pixels).then(
      (cutOut) => {
        this.isCutting.set(false);
        if (!this.destroyed) this.croppedImg.emit(cutOut);
      },
      () => {
        this.isCutting.set(false);
        this.isUnusable.set(true);
      },
    );
  }

  protected onImageLoaded(): void {
    if (!this.computeSizes()) this.isUnusable.set(true);
    this.emitCropData();
  }

  protected onImageError(): void {
    this.isUnusable.set(true);
  }

  private onResize(): void {
    if (!this.computeSizes()) return;
    // The frame may have shrunk under the offset: keep it on the picture and keep
    // the crop data true to what is on screen.
    if (this.restrictPosition()) this.position.set(this.limited(this.position()));
    this.emitCropData();
  }

  /** Measures picture, frame and area; false while there is no picture to measure. */
  private computeSizes(): boolean {
    const picture = this.picture()?.nativeElement;
    if (!picture?.naturalWidth) return false;
    const rect = this.area().nativeElement.getBoundingClientRect();
    const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
    const displayed = fitImage(natural, rect);
    this.imageSize.set({
      ...displayed,
      naturalWidth: natural.width,
      naturalHeight: natural.height,
    });
    this.cropperSize.set(getCropSize(displayed, this.aspect(), this.cropSize()));
    this.containerRect = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    return true;
  }

  private emitCropData(): void {
    if (this.cropperSize().width === 0) return;
    const cropSize = this.cropSize();
    this.cropCoordinates = computeCroppedArea(
      this.position(),
      this.imageSize(),
      this.cropperSize(),
      cropSize ? cropSize.width / cropSize.height : this.aspect(),
      this.scale(),
      this.restrictPosition(),
    );
  }

  private limited(crop: Point): Point {
    return restrictPosition(crop, this.imageSize(), this.cropperSize(), this.scale());
  }

  /** The area's place on screen, taken afresh as each gesture starts: the page may have scrolled. */
  private measureArea(): void {
    if (!this.containerRect) return;
    const { left, top, width, height } = this.area().nativeElement.getBoundingClientRect();
    this.containerRect = { left, top, width, height };
  }

  private dragStart(point: Point): void {
    this.isMoving = true;
    this.dragStartPosition = point;
    this.dragStartCrop = this.position();
  }

  private dragTo(point: Point): void {
    this.frames.scheduleDrag(() => {
      const next = {
        x: this.dragStartCrop.x + point.x - this.dragStartPosition.x,
        y: this.dragStartCrop.y + point.y - this.dragStartPosition.y,
      };
      this.position.set(this.restrictPosition() ? this.limited(next) : next);
    });
  }

  private dragStop(): void {
    this.isMoving = false;
    // The last move of the gesture counts, even when its frame has not come yet.
    this.frames.flush();
    this.emitCropData();
  }

  private zoomTo(zoom: number, point: Point): void {
    const next = zoomAbout(
      { crop: this.position(), zoom: this.scale() },
      zoom,
      point,
      this.containerRect,
      this.imageSize(),
      this.cropperSize(),
      {
        minZoom: this.minZoom(),
        maxZoom: this.maxZoom(),
        restrictPosition: this.restrictPosition(),
      },
    );
    this.scale.set(next.zoom);
    this.position.set(next.crop);
  }

  private pinchStart(touches: TouchList): void {
    // A one-finger move still waiting for its frame belongs to the drag before the pinch.
    this.frames.flush();
    const [a, b] = [pointOf(touches[0]), pointOf(touches[1])];
    this.lastPinchDistance = distanceBetween(a, b);
    this.dragStart(midpoint(a, b));
  }

  private pinchStep(touches: TouchList): void {
    const [a, b] = [pointOf(touches[0]), pointOf(touches[1])];
    const centre = midpoint(a, b);
    this.dragTo(centre);
    this.frames.scheduleZoom(() => {
      if (!this.containerRect) return;
      const distance = distanceBetween(a, b);
      this.zoomTo(pinchZoom(this.scale(), distance, this.lastPinchDistance), centre);
      this.lastPinchDistance = distance;
    });
  }

  private readonly preventDefault = (e: Event) => e.preventDefault();

  private readonly onMouseDown = (e: MouseEvent) => {
    e.preventDefault();
    this.dragStart(pointOf(e));
    // A drag that leaves the area still ends where the button is released.
    document.addEventListener('mousemove', this.onMouseMove);
    document.addEventListener('mouseup', this.onMouseUp);
  };

  private readonly onMouseMove = (e: MouseEvent) => {
    // No button held: the release happened where the page could not see it (a context menu).
    if (e.buttons === 0) this.onMouseUp();
    else if (this.isMoving) this.dragTo(pointOf(e));
  };

  private readonly onMouseUp = () => {
    this.stopMouseTracking();
    this.dragStop();
  };

  private stopMouseTracking(): void {
    document.removeEventListener('mousemove', this.onMouseMove);
    document.removeEventListener('mouseup', this.onMouseUp);
  }

  private readonly onTouchStart = (e: TouchEvent) => {
    e.preventDefault();
    this.measureArea();
    this.isMoving = true;
    if (e.touches.length === 2) this.pinchStart(e.touches);
    else if (e.touches.length === 1) this.dragStart(pointOf(e.touches[0]));
  };

  private readonly onTouchMove = (e: TouchEvent) => {
    e.preventDefault();
    if (!this.isMoving) return;
    if (e.touches.length === 2) this.pinchStep(e.touches);
    else if (e.touches.length === 1) this.dragTo(pointOf(e.touches[0]));
  };

  private readonly onTouchEnd = () => this.dragStop();

  private readonly onWheel = (e: WheelEvent) => {
    e.preventDefault();
    if (!this.containerRect) return;
    this.measureArea();
    this.zoomTo(wheelZoom(this.scale(), e.deltaY, this.zoomSpeed()), pointOf(e));
    // "Klaar" cuts out what is on screen, also right after zooming.
    this.emitCropData();
  };

  /** Arrow keys move the picture, + and − zoom about the frame's centre. */
  private readonly onKeyDown = (e: KeyboardEvent) => {
    // Browser zoom, history and the like stay the browser's.
    if (e.ctrlKey || e.altKey || e.metaKey) return;
    if (!this.containerRect || this.isMoving) return;
    const step = e.shiftKey ? KEY_STEP * 5 : KEY_STEP;
    const moves: Record<string, Point> = {
      ArrowLeft: { x: -step, y: 0 },
      ArrowRight: { x: step, y: 0 },
      ArrowUp: { x: 0, y: -step },
      ArrowDown: { x: 0, y: step },
    };
    const move = moves[e.key];
    const zoomStep = e.key === '+' || e.key === '=' ? 1 : e.key === '-' ? -1 : 0;
    if (!move && !zoomStep) return;
    e.preventDefault();
    if (move) {
      const next = { x: this.position().x + move.x, y: this.position().y + move.y };
      this.position.set(this.restrictPosition() ? this.limited(next) : next);
    } else {
      this.measureArea();
      const { left, top, width, height } = this.containerRect;
      const centre = { x: left + width / 2, y: top + height / 2 };
      this.zoomTo(this.scale() + zoomStep * KEY_ZOOM_STEP, centre);
    }
    this.emitCropData();
  };
}
