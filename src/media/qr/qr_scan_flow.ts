import { maskQueryStrings } from '../../base/masked_text';
import { Debouncer } from '../../views/shared/debouncer';
import type { ScannedCode } from '../../platform/qr_camera/qr_camera';
import { maskedCodeText, type ScanVerdict } from './qr_link_rule';

/** What the scanner's handling of a code reaches outside itself. */
export interface QrScanFlowDeps {
  /** The link rule, bound to the app as it is now. */
  verdict(value: string): ScanVerdict;
  /** Leaves the scanner and opens the path. */
  open(path: string): void;
  /** Tells the user the code leads nowhere in the app; the scanner goes on. */
  refuse(verdict: ScanVerdict): void;
  /** Tells the user the picture could not be read. */
  pictureUnreadable(): void;
  /** Whether the scanner's page is still shown. */
  shown(): boolean;
  debug(line: string): void;
}

/**
 * The scanner's handling of codes, from the camera and from pictures: quick repeats settle on the last
 * one (500 ms), a link of the app opens its page, anything else is told to the user and scanning goes on.
 */
export class QrScanFlow {
  /** The code being handled, or none; handled at once, so the camera is free again right after. */
  private heldCode: ScannedCode | null = null;
  /** A page is opening: the scanner is on its way out and takes no more codes. */
  private opening = false;

  constructor(
    private readonly deps: QrScanFlowDeps,
    private readonly debouncer: Debouncer = new Debouncer(500),
  ) {}

  /** Codes the camera saw. */
  onDetect(codes: readonly ScannedCode[]): void {
    if (this.heldCode !== null || this.opening) return;
    this.debouncer.run(() => {
      this.heldCode = codes[0] ?? null;
      this.handleCode();
    });
  }

  /**
   * Reads a code from a picture the user picks. `pick` must open the chooser before anything is awaited
   * (a browser opens it only from the tap itself).
   */
  async pickFromGallery(pick: () => Promise<Blob | null>, analyze: (picture: Blob) => Promise<readonly ScannedCode[]>): Promise<void> {
    const picture = await pick();
    if (!picture || this.opening) return;
    let codes: readonly ScannedCode[];
    try {
      codes = await analyze(picture);
    } catch (error) {
      this.deps.debug(`QrScannerScreen picture not read: ${maskQueryStrings(String(error))}`);
      this.deps.pictureUnreadable();
      return;
    }
    this.debouncer.run(() => {
      // A picture without a code also clears an earlier held code.
      this.heldCode = codes[0] ?? null;
      this.handleCode();
    });
  }

  private handleCode(): void {
    const value = this.heldCode?.rawValue ?? '';
    try {
      if (!this.deps.shown() || value === '') return;
      this.deps.debug(`QrScannerScreen showData ${maskedCodeText(value)}`);
      const verdict = this.deps.verdict(value);
      this.deps.debug(`QrScannerScreen hasMatch: ${verdict.kind === 'open'}${verdict.kind === 'refused' ? ` (${verdict.reason})` : ''}`);
      if (verdict.kind === 'open') {
        this.opening = true;
        this.deps.open(verdict.path);
      } else {
        this.deps.refuse(verdict);
      }
    } finally {
      // Handled: the camera is free for the next code (a page that opens closes the scanner anyway).
      this.heldCode = null;
    }
  }

  dispose(): void {
    this.debouncer.cancel();
  }
}
