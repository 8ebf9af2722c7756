/*
 * Checks the pure helpers behind the live scanner: `frameCrop`, which maps a window on screen to
 * frame pixels, and `CodeSightings`, which decides when a code is reported. Times are passed in as
 * plain numbers, so no clock or camera is needed.
 */
import { describe, expect, it } from 'vitest';
import { CODE_GONE_MS, CodeSightings, frameCrop } from './scan_geometry';

describe('frameCrop', () => {
  const frame = { width: 640, height: 480 };
  const phone = { width: 412, height: 839 };
  const centred = (box: { width: number; height: number }, side: number) => ({ left: (box.width - side) / 2, top: (box.height - side) / 2, width: side, height: side });

  // In the first row the edges fall at about 234.2 and 405.8 across; rounding outwards gives 234
  // to 406, hence 172. The window off the frame ends left of pixel 0, so nothing remains after
  // clamping and the whole frame is used.
  it.each([
    // A 4:3 frame behind a tall phone screen: scaled by 839/480, its sides cut off; the 300 square is 172 frame pixels round the middle.
    ['a window in the middle of a tall screen', frame, phone, centred(phone, 300), { x: 234, y: 154, width: 172, height: 172 }],
    ['no window', frame, phone, null, { x: 0, y: 0, width: 640, height: 480 }],
    ['a window larger than the frame on screen', frame, { width: 640, height: 480 }, { left: -50, top: -50, width: 800, height: 600 }, { x: 0, y: 0, width: 640, height: 480 }],
    ['a window off the frame', frame, phone, { left: -400, top: 0, width: 10, height: 10 }, { x: 0, y: 0, width: 640, height: 480 }],
    ['a frame not known yet', { width: 0, height: 0 }, phone, centred(phone, 300), { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_name, videoFrame, box, window, crop) => {
    expect(frameCrop(videoFrame, box, window)).toEqual(crop);
  });
});

describe('CodeSightings', () => {
  it('tells a code once while it stays in sight, and again after it was gone or another came', () => {
    const sightings = new CodeSightings();
    const told = [
      sightings.see('a', 0),
      sightings.see('a', 100),
      // A blurred frame or two does not make it gone.
      sightings.see(null, 200),
      sightings.see('a', 300),
      sightings.see('b', 400),
      sightings.see('a', 500),
      sightings.see(null, 600),
      sightings.see(null, 500 + CODE_GONE_MS),
      sightings.see('a', 500 + CODE_GONE_MS + 50),
    ];
    // The last 'a' was read at 500, so the miss at 600 changes nothing, while the one at 1500
    // completes the 1000 ms and forgets it; 'a' at 1550 therefore counts as new.
    expect(told).toEqual(['a', null, null, null, 'b', 'a', null, null, 'a']);
  });
});
