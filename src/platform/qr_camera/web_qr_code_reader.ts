/*
 * Films through the browser's camera, cuts each frame to the scan window and has a worker decode
 * it, reporting codes as they come into sight; still pictures go to the same worker. Starting a
 * camera opens the stream, plays it in the preview and then launches a read loop that runs beside
 * the caller. A run number ties these asynchronous steps together: each step compares its own
 * number after waiting and gives up once a stop or another start has changed it.
 */
import { Log } from '../../base/log';
import { QrCamera, QrCodeReader, type CameraFacing, type QrCameraOptions, type ScannedCode } from './qr_camera';
import type { QrDecodeReply, QrDecodeRequest } from './qr_decode_protocol';
import { CodeSightings, frameCrop } from './scan_geometry';
import { WorkerCalls } from '../workers/worker_calls';

type Job = { kind: 'frame'; bitmap: ImageBitmap } | { kind: 'image'; image: Blob };

/** The decoding worker, started on first use and kept for the page's later frames. */
class QrDecodeWorker {
  private readonly calls = new WorkerCalls<QrDecodeReply, string | null>(
    () => new Worker(new URL('./qr_decode_worker.ts', import.meta.url), { type: 'module' }),
    'code',
    (reply) => reply.value,
  );

  decode(job: Job): Promise<string | null> {
    // Only a frame carries a bitmap, which holds pixel memory until it is closed; a picture's Blob
    // has nothing to hand over or release.
    return this.calls.call(
      (id): QrDecodeRequest => ({ id, ...job }),
      job.kind === 'frame' ? [job.bitmap] : [],
      () => {
        if (job.kind === 'frame') job.bitmap.close();
      },
    );
  }
}

/** Between two frames read; the worker takes a frame in a few milliseconds. */
const FRAME_INTERVAL_MS = 100;

/**
 * Null means the number is unknown, which is different from a counted zero.
 */
async function countCameras(): Promise<number | null> {
  try {
    if (typeof navigator.mediaDevices?.enumerateDevices !== 'function') return null;
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((device) => device.kind === 'videoinput').length;
  } catch {
    return null;
  }
}

class WebQrCamera extends QrCamera {
  private current: CameraFacing;
  private opened = false;
  private stream: MediaStream | null = null;
  private cameras: number | null = null;
  /** Changes with every start and stop, so a late step of an earlier run does nothing. */
  private run = 0;
  private disposed = false;
  private readonly sightings = new CodeSightings();

  constructor(
    private readonly options: QrCameraOptions,
    private readonly decoder: QrDecodeWorker,
  ) {
    super();
    this.current = options.facing ?? 'back';
  }

  get facing(): CameraFacing {
    return this.current;
  }

  get initialized(): boolean {
    return this.opened;
  }

  get running(): boolean {
    return this.stream !== null;
  }

  get cameraCount(): number | null {
    return this.cameras;
  }

  /**
   * Rejects when the camera cannot be opened, but resolves quietly when disposed or overtaken by a
   * later start or stop, so resolving does not prove that the camera runs; `running` tells that.
   */
  async start(facing: CameraFacing = this.current): Promise<void> {
    if (this.disposed) return;
    this.stop();
    this.current = facing;
    // `stop` has already raised the number once; from 0 it becomes 1 there and 2 here, and 2
    // identifies this run.
    const run = ++this.run;
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new Error('This browser has no camera access');
    // A plain `facingMode` is a preference, so a device with one camera still opens it; `facing`
    // reports the way asked for, not the one obtained.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: facing === 'back' ? 'environment' : 'user' },
      audio: false,
    });
    // The permission prompt can stay open while the page stops or restarts. This stream is not
    // stored yet, so `stop` could not reach it and its tracks must be ended here, or the camera
    // would stay on.
    if (run !== this.run || this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const video = this.options.preview;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch((error: unknown) => Log.debug(`QrCamera preview did not play: ${String(error)}`));
    // From here on the stream is stored, so whoever changed the run has already released it and
    // returning is enough.
    if (run !== this.run) return;
    this.opened = true;
    // Counted after access was granted, since browsers may list fewer devices before that.
    this.cameras = await countCameras();
    if (run !== this.run) return;
    // Lets a code that was in sight before the restart be told again.
    this.sightings.reset();
    void this.readFrames(run);
  }

  private async readFrames(run: number): Promise<void> {
    const video = this.options.preview;
    while (run === this.run) {
      // Until the video has a picture and a size there is nothing to cut, so the round is skipped.
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const box = video.getBoundingClientRect();
          // The box and window are read afresh for each frame, so a changed layout takes effect on
          // the next one.
          const crop = frameCrop({ width: video.videoWidth, height: video.videoHeight }, box, this.options.scanWindow());
          const bitmap = await createImageBitmap(video, crop.x, crop.y, crop.width, crop.height);
          const value = await this.decoder.decode({ kind: 'frame', bitmap });
          // Drops a result that arrives after stopping, so the page hears no code from an ended
          // run.
          if (run !== this.run) return;
          const told = this.sightings.see(value, performance.now());
          if (told !== null) this.options.onDetect([{ rawValue: told }]);
        } catch (error) {
          Log.debug(`QrCamera frame not read: ${String(error)}`);
        }
      }
      // The pause begins once decoding is done, so frames do not pile up in the worker; a 20 ms
      // decode gives a round of about 120 ms.
      await new Promise((resolve) => setTimeout(resolve, FRAME_INTERVAL_MS));
    }
  }

  stop(): void {
    this.run += 1;
    const stream = this.stream;
    this.stream = null;
    if (stream) for (const track of stream.getTracks()) track.stop();
    // Clears the preview only if it still plays this stream, leaving one set by someone else
    // alone.
    if (this.options.preview.srcObject === stream && stream) this.options.preview.srcObject = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}

/** The browser's camera, and pictures decoded in the code worker. */
export class WebQrCodeReader extends QrCodeReader {
  /**
   * Shared by the cameras and pictures of this reader.
   */
  private decoder: QrDecodeWorker | null = null;

  private worker(): QrDecodeWorker {
    this.decoder ??= new QrDecodeWorker();
    return this.decoder;
  }

  openCamera(options: QrCameraOptions): QrCamera {
    return new WebQrCamera(options, this.worker());
  }

  async analyzeImage(image: Blob): Promise<ScannedCode[]> {
    const value = await this.worker().decode({ kind: 'image', image });
    return value === null ? [] : [{ rawValue: value }];
  }
}
