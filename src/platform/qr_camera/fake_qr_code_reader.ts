import { QrCamera, QrCodeReader, type CameraFacing, type QrCameraOptions, type ScannedCode } from './qr_camera';

/** A camera the test drives: it records its starts and stops and shows the codes the test hands it. */
export class FakeQrCamera extends QrCamera {
  readonly starts: CameraFacing[] = [];
  stops = 0;
  disposed = false;
  cameraCount: number | null;
  /** Makes the next starts fail with it. */
  failStart: Error | null = null;
  private current: CameraFacing;
  private opened = false;
  private live = false;

  constructor(
    readonly options: QrCameraOptions,
    cameraCount: number | null,
  ) {
    super();
    this.current = options.facing ?? 'back';
    this.cameraCount = cameraCount;
  }

  get facing(): CameraFacing {
    return this.current;
  }

  get initialized(): boolean {
    return this.opened;
  }

  get running(): boolean {
    return this.live;
  }

  async start(facing: CameraFacing = this.current): Promise<void> {
    this.starts.push(facing);
    if (this.failStart) throw this.failStart;
    this.current = facing;
    this.opened = true;
    this.live = true;
  }

  stop(): void {
    this.stops += 1;
    this.live = false;
  }

  dispose(): void {
    this.live = false;
    this.disposed = true;
  }

  /** The camera sees these codes. */
  detect(...values: (string | null)[]): void {
    this.options.onDetect(values.map((rawValue) => ({ rawValue })));
  }
}

/** Cameras for the test, and pictures answered with the codes (or the failure) queued for them. */
export class FakeQrCodeReader extends QrCodeReader {
  readonly cameras: FakeQrCamera[] = [];
  readonly analysed: Blob[] = [];
  private readonly answers: (ScannedCode[] | Error)[] = [];

  constructor(private readonly cameraCount: number | null = 2) {
    super();
  }

  get camera(): FakeQrCamera {
    const last = this.cameras[this.cameras.length - 1];
    if (!last) throw new Error('No camera was opened');
    return last;
  }

  /** The next picture holds these codes (plain texts), or fails to be read. */
  answer(result: (string | null)[] | Error): this {
    this.answers.push(result instanceof Error ? result : result.map((rawValue) => ({ rawValue })));
    return this;
  }

  openCamera(options: QrCameraOptions): QrCamera {
    const camera = new FakeQrCamera(options, this.cameraCount);
    this.cameras.push(camera);
    return camera;
  }

  async analyzeImage(image: Blob): Promise<ScannedCode[]> {
    this.analysed.push(image);
    const next = this.answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
