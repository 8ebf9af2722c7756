/**
 * A tiny H.264 (Baseline) encoder inside an MP4 file, for the animated wallpapers of the stand-in.
 *
 * Every macroblock is sent as I_PCM (raw samples), so no transform or entropy tables are needed:
 * the stream is large per pixel but exact and valid, and the clips are kept small. Every frame is an
 * IDR picture, so each one decodes on its own.
 */

/** The colour of a pixel; may be a scratch array that is read at once. */
export type RgbAt = (x: number, y: number, frame: number) => readonly number[];

/**
 * Collects bits, most significant first, in current and moves them to bytes once eight are there.
 * Bits of an unfinished byte are not part of the result yet.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  bit(value: number) {
    this.current = (this.current << 1) | (value & 1);
    this.filled++;
    if (this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }

  bits(value: number, count: number) {
    // Goes from the high bit down, so bits(5, 4) writes 0101. A count of 0 writes nothing, which
    // ue(0) relies on.
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /**
   * Unsigned Exp-Golomb code: value + 1 in binary, preceded by one zero fewer than it has digits.
   * For 3 that is 4, or 100, written as 00100; for 0 it is a single 1.
   */
  ue(value: number) {
    const v = value + 1;
    const length = 32 - Math.clz32(v);
    this.bits(0, length - 1);
    this.bits(v, length);
  }

  /**
   * Signed values are folded onto unsigned ones: 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
   */
  se(value: number) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  alignZero() {
    while (this.filled !== 0) this.bit(0);
  }

  /** Whole bytes; only valid when aligned. */
  raw(data: Uint8Array) {
    // The bytes bypass current, so bits still pending there would end up behind this data instead
    // of before it.
    for (const b of data) this.bytes.push(b);
  }

  /**
   * Writes the stop bit and pads with zeros. On an aligned writer this adds a whole byte, 0x80.
   */
  trailing() {
    this.bit(1);
    this.alignZero();
  }

  /**
   * Call trailing or alignZero first, or the last unfinished byte is missing from the result.
   */
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** NAL unit payload with emulation prevention bytes, after its one-byte header. */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  // The header packs both values into one byte: refIdc 3 and type 7 give 0x67.
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // After two zero bytes, a value of 0 to 3 could be read as a start code or a reserved pattern.
    // A 3 goes in between, so 0 0 1 becomes 0 0 3 1, and the run of zeros starts over.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

/**
 * These three values are written both in the sequence parameter set and in the avcC box, and the
 * two places must agree.
 */
const PROFILE_BASELINE = 66;
const CONSTRAINTS = 0xc0;
const LEVEL = 31;

function sps(mbWidth: number, mbHeight: number): Uint8Array {
  const w = new BitWriter();
  w.bits(PROFILE_BASELINE, 8);
  w.bits(CONSTRAINTS, 8);
  w.bits(LEVEL, 8);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: output order follows decoding order
  w.ue(0); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  // Sizes are stored in macroblocks minus one: 320 pixels are 20 macroblocks, written as 19.
  w.ue(mbWidth - 1);
  w.ue(mbHeight - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  // Without cropping the picture is exactly the macroblock grid, which is why encodeMp4 insists on
  // multiples of 16.
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailing();
  return nal(3, 7, w.done());
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag (CAVLC)
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // Because this flag is 1, each slice header must carry disable_deblocking_filter_idc, which
  // idrSlice writes; change the two together.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(3, 8, w.done());
}

function clampByte(v: number): number {
  return v < 16 ? 16 : v > 235 ? 235 : Math.round(v);
}

/** One IDR picture of I_PCM macroblocks, BT.601 studio range. */
function idrSlice(width: number, height: number, frame: number, rgbAt: RgbAt): Uint8Array {
  const mbWidth = width / 16;
  const mbHeight = height / 16;
  const yPlane = new Uint8Array(width * height);
  // Chroma has half the resolution in both directions. Floating-point planes let the quarter
  // shares of four pixels add up without rounding until the end.
  const cb = new Float64Array((width / 2) * (height / 2));
  const cr = new Float64Array((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const rgb = rgbAt(x, y, frame);
      const r = rgb[0]!;
      const g = rgb[1]!;
      const b = rgb[2]!;
      // Black gives 16; white gives about 235.05, which is limited to 235.
      yPlane[y * width + x] = clampByte(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      // Maps each 2x2 block of pixels to one chroma sample: with width 32, pixel (5, 3) lands at 1
      // * 16 + 2 = 18.
      const ci = (y >> 1) * (width / 2) + (x >> 1);
      cb[ci]! += (128 - 0.148 * r - 0.291 * g + 0.439 * b) / 4;
      cr[ci]! += (128 + 0.439 * r - 0.368 * g - 0.071 * b) / 4;
    }
  }
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, all slices of the picture
  w.ue(0); // pic_parameter_set_id
  // Four bits wide because the sequence parameter set gives log2_max_frame_num_minus4 as 0; 0 is
  // the value for an IDR picture.
  w.bits(0, 4); // frame_num
  w.ue(frame % 2); // idr_pic_id differs between neighbouring IDR pictures
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  // Room for 256 luma, 64 Cb and 64 Cr samples. The array is reused for each macroblock, as raw
  // copies its bytes out.
  const mb = new Uint8Array(384);
  const half = width / 2;
  for (let my = 0; my < mbHeight; my++) {
    for (let mx = 0; mx < mbWidth; mx++) {
      w.ue(25); // mb_type I_PCM
      // I_PCM samples must start on a byte boundary, and raw relies on it too.
      w.alignZero();
      let k = 0;
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) mb[k++] = yPlane[(my * 16 + y) * width + mx * 16 + x]!;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) mb[k++] = clampByte(cb[(my * 8 + y) * half + mx * 8 + x]!);
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) mb[k++] = clampByte(cr[(my * 8 + y) * half + mx * 8 + x]!);
      w.raw(mb);
    }
  }
  w.trailing();
  return nal(3, 5, w.done());
}

// ---- MP4 boxes ----

function u32(v: number) {
  // Big-endian, as MP4 fields are: 258 becomes 0, 0, 1, 2.
  return [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
}
function u16(v: number) {
  return [(v >>> 8) & 255, v & 255];
}
function ascii(s: string) {
  return [...s].map((ch) => ch.charCodeAt(0));
}
/**
 * The size field counts its own 8-byte header, so 4 bytes of content give 12. A finished box can
 * be passed as a part, which is how boxes are nested.
 */
function box(type: string, ...parts: (number[] | Uint8Array)[]): Uint8Array {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  out.set(u32(size), 0);
  out.set(ascii(type), 4);
  let offset = 8;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
function fullBox(type: string, version: number, flags: number, ...parts: (number[] | Uint8Array)[]) {
  return box(type, [version, (flags >>> 16) & 255, (flags >>> 8) & 255, flags & 255], ...parts);
}
/**
 * The identity matrix. The first two ones are 16.16 fixed-point numbers and the last is 2.30,
 * hence the different constant.
 */
const MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].flatMap(u32);

export interface VideoClip {
  width: number;
  height: number;
  frames: number;
  fps: number;
  rgbAt: RgbAt;
}

/** A complete, playable MP4 file (moov before mdat). Width and height must be multiples of 16. */
export function encodeMp4({ width, height, frames, fps, rgbAt }: VideoClip): Uint8Array {
  if (width % 16 !== 0 || height % 16 !== 0) throw new RangeError('Video size must be a multiple of 16');
  const spsNal = sps(width / 16, height / 16);
  const ppsNal = pps();
  const samples: Uint8Array[] = [];
  for (let f = 0; f < frames; f++) {
    const slice = idrSlice(width, height, f, rgbAt);
    // Each sample starts with the slice's length in four bytes, in place of a start code; the avcC
    // box announces that length size.
    const sample = new Uint8Array(4 + slice.length);
    sample.set(u32(slice.length), 0);
    sample.set(slice, 4);
    samples.push(sample);
  }
  // Each frame lasts 100 ticks: at 12 fps the scale is 1200 ticks a second, and 100 / 1200 is one
  // twelfth of a second.
  const timescale = fps * 100;
  const delta = 100;
  const duration = frames * delta;
  // In milliseconds, to match the scale of 1000 in mvhd: 24 frames at 12 fps give 2000. The
  // track's media header uses the finer timescale instead.
  const movieDuration = Math.round((frames / fps) * 1000);

  // Carries the parameter sets outside the samples. The low bits of 0xff mean four-byte sample
  // lengths, and those of 0xe1 mean one sequence parameter set.
  const avcC = box(
    'avcC',
    [1, PROFILE_BASELINE, CONSTRAINTS, LEVEL, 0xff, 0xe1],
    u16(spsNal.length),
    spsNal,
    [1],
    u16(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    [0, 0, 0, 0, 0, 0],
    u16(1),
    u16(0),
    u16(0),
    [...u32(0), ...u32(0), ...u32(0)],
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    new Uint8Array(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  // Builds the whole moov for a given file position of the first sample. The position is a fixed
  // 32-bit field, so its value does not change the size of the result.
  const build = (chunkOffset: number) => {
    // All samples sit in one chunk, so a single offset is enough and players find each frame by
    // adding up the stsz sizes. No sync table is needed, as its absence marks every sample as a
    // key frame.
    const stbl = box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1), u32(frames), u32(delta)),
      fullBox('stsc', 0, 0, u32(1), u32(1), u32(frames), u32(1)),
      fullBox('stsz', 0, 0, u32(0), u32(frames), samples.flatMap((s) => u32(s.length))),
      fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
    );
    const minf = box(
      'minf',
      fullBox('vmhd', 0, 1, u16(0), u16(0), u16(0), u16(0)),
      box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
      stbl,
    );
    const mdia = box(
      'mdia',
      fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
      fullBox('hdlr', 0, 0, u32(0), ascii('vide'), u32(0), u32(0), u32(0), [...ascii('VideoHandler'), 0]),
      minf,
    );
    // Flags 3 mark the track as enabled and used in the movie. Width and height are 16.16
    // fixed-point, hence the shift by 16.
    const tkhd = fullBox(
      'tkhd',
      0,
      3,
      u32(0),
      u32(0),
      u32(1),
      u32(0),
      u32(movieDuration),
      u32(0),
      u32(0),
      u16(0),
      u16(0),
      u16(0),
      u16(0),
      MATRIX,
      u32(width << 16),
      u32(height << 16),
    );
    const mvhd = fullBox(
      'mvhd',
      0,
      0,
      u32(0),
      u32(0),
      u32(1000),
      u32(movieDuration),
      u32(0x00010000),
      u16(0x0100),
      new Uint8Array(10),
      MATRIX,
      new Uint8Array(24),
      u32(2),
    );
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };
  const ftyp = box('ftyp', ascii('isom'), u32(512), ascii('isomiso2avc1mp41'));
  // The sample position depends on the size of moov, which itself contains that position. A first
  // build with 0 measures it; with a 32-byte ftyp and a 700-byte moov, the samples then start at
  // 32 + 700 + 8 = 740.
  const moovSize = build(0).length;
  const moov = build(ftyp.length + moovSize + 8);
  const mdatSize = 8 + samples.reduce((n, s) => n + s.length, 0);
  const out = new Uint8Array(ftyp.length + moov.length + mdatSize);
  let offset = 0;
  out.set(ftyp, offset);
  offset += ftyp.length;
  out.set(moov, offset);
  offset += moov.length;
  out.set(u32(mdatSize), offset);
  out.set(ascii('mdat'), offset + 4);
  offset += 8;
  // Written without gaps and in the order of the size table, since that table is the only guide to
  // where a frame begins.
  for (const s of samples) {
    out.set(s, offset);
    offset += s.length;
  }
  return out;
}
