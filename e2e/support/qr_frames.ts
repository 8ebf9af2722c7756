import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
/** Frames a second of the written clip. */
export const CLIP_FPS = 4;

/** The luma plane of one frame: a QR code of the text, black on white, in the middle of a grey frame. */
function codeFrame(text: string): Uint8Array {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = code.modules.size;
  // The camera page reads only the middle of the frame: the code with its quiet zone fits in 150 pixels.
  const scale = Math.max(2, Math.floor(150 / (modules + 8)));
  const side = (modules + 8) * scale;
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(128);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules && my < modules && code.modules.get(my, mx) === 1;
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
    }
  }
  return luma;
}

/**
 * Writes a Y4M clip for the browser's fake camera: each text's code for `seconds`, one after the other
 * (the camera plays the clip from its start, then again and again).
 */
export function writeCodeClip(path: string, texts: readonly string[], seconds = 2): void {
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${CLIP_FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const text of texts) {
    const luma = codeFrame(text);
    for (let frame = 0; frame < seconds * CLIP_FPS; frame++) parts.push(Buffer.from('FRAME\n'), luma, chroma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}

/** A PNG picture of the text's code, as a photo of a printed code would be. */
export function codePicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { errorCorrectionLevel: 'H', margin: 4, scale: 8, type: 'png' });
}
