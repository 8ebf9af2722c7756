/*
 * Turns the raw "option" text into typed WallpaperOptions, or throws a WallpaperOptionError at the
 * first fault. checkWallpaperOption parses the text, compares its key set, checks the members
 * every wallpaper shares, and only then branches on the type, because the type decides which of
 * "wallpaper" and "parallaxImage" must be null. The small helpers return the checked value or
 * throw, and take the key's full path so that a message can point deep into the options.
 * wallpaperOptionFiles runs afterwards, on options that passed, and only lists paths; nothing here
 * looks at a file.
 */
import { WallpaperOptionError } from './wallpaper_channel';

/**
 * What a host may rely on in the "option" text, checked the way a host reads it: a JSON object with
 * exactly the six keys, each of its type, and the wallpaper or the parallax stack filled as the
 * wallpaper's type says.
 */
export const WALLPAPER_OPTION_KEYS = ['wallpaper', 'parallaxImage', 'videoDefault', 'wallpaperType', 'location', 'goToHome'] as const;

/**
 * Each list serves twice: oneOf compares against it at run time, and the option types are derived
 * from it, so a value added here widens both.
 */
const WALLPAPER_TYPES = ['photo', 'video', 'parallax'] as const;
const LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
const PATH_TYPES = ['internal', 'external'] as const;

export interface WallpaperFileOption {
  readonly id: string;
  readonly path: string;
  readonly pathType: (typeof PATH_TYPES)[number];
}

/** The options as the host received them. */
export interface WallpaperOptions {
  /**
   * Null exactly when wallpaperType is "parallax"; parallaxImage is null for the other two types.
   */
  readonly wallpaper: WallpaperFileOption | null;
  /** The stack as it was sent (layers with their local files). */
  readonly parallaxImage: Readonly<Record<string, unknown>> | null;
  readonly videoDefault: WallpaperFileOption;
  readonly wallpaperType: (typeof WALLPAPER_TYPES)[number];
  readonly location: (typeof LOCATIONS)[number];
  readonly goToHome: boolean;
}

type JsonObject = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text for error messages, at most 80 characters: a longer one is cut to 77 plus three dots.
 * JSON.stringify gives undefined for a function or a symbol, hence the fallback to String.
 */
function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], key: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new WallpaperOptionError(`"${key}" must be one of ${allowed.join(', ')}, not ${shown(value)}`);
}

/**
 * Trimming is only for the test: "  " is refused, while " a.jpg" comes back with its space.
 */
function text(value: unknown, key: string): string {
  if (typeof value === 'string' && value.trim() !== '') return value;
  throw new WallpaperOptionError(`"${key}" must be a non-empty text, not ${shown(value)}`);
}

/**
 * Builds a new object from the three members, so extra members of a file entry are dropped, not
 * refused as they are at the top level. The members are checked in the order written, which
 * settles which fault is reported first.
 */
function fileOption(value: unknown, key: string): WallpaperFileOption {
  if (!isObject(value)) throw new WallpaperOptionError(`"${key}" must be an object with "id", "path" and "pathType", not ${shown(value)}`);
  return {
    id: text(value.id, `${key}.id`),
    path: text(value.path, `${key}.path`),
    pathType: oneOf(value.pathType, PATH_TYPES, `${key}.pathType`),
  };
}

/**
 * Null and a missing member both mean "no file". An empty or blank text does not: it throws.
 */
function localPathOf(value: JsonObject, key: string): string | null {
  const path = value.localPath;
  if (path === null || path === undefined) return null;
  return text(path, `${key}.localPath`);
}

/** A stack's layers must be objects, and at least one must have a file on the device to draw. */
function parallaxOption(value: unknown): JsonObject {
  if (!isObject(value)) throw new WallpaperOptionError(`"parallaxImage" must be an object, not ${shown(value)}`);
  const layers = value.layers;
  if (!Array.isArray(layers) || layers.length === 0) throw new WallpaperOptionError(`"parallaxImage.layers" must be a non-empty list, not ${shown(layers)}`);
  // Counts only the layers' own files. A mask's path is checked too but adds nothing, so a stack
  // whose sole localPath sits in a mask is refused below.
  let withFile = 0;
  layers.forEach((layer: unknown, index) => {
    const key = `parallaxImage.layers[${index}]`;
    if (!isObject(layer)) throw new WallpaperOptionError(`"${key}" must be an object, not ${shown(layer)}`);
    if (localPathOf(layer, key) !== null) withFile += 1;
    const mask = layer.mask;
    if (mask !== null && mask !== undefined) {
      if (!isObject(mask)) throw new WallpaperOptionError(`"${key}.mask" must be an object or null, not ${shown(mask)}`);
      localPathOf(mask, `${key}.mask`);
    }
  });
  if (withFile === 0) throw new WallpaperOptionError('"parallaxImage" has no layer with a file on the device ("localPath")');
  // The same object goes back, not a copy, so members not looked at here, such as a background
  // colour, pass through unchecked.
  return value;
}

/** Reads and checks the "option" text; throws WallpaperOptionError naming the first fault. */
export function checkWallpaperOption(option: unknown): WallpaperOptions {
  if (typeof option !== 'string') throw new WallpaperOptionError(`"option" must be the options' JSON text, not ${shown(option)}`);
  let json: unknown;
  try {
    json = JSON.parse(option);
  } catch {
    throw new WallpaperOptionError('"option" is not JSON text');
  }
  if (!isObject(json)) throw new WallpaperOptionError(`"option" must hold a JSON object, not ${shown(json)}`);

  // Presence is tested, not value: a photo must still send "parallaxImage" with null, and leaving
  // the key out is a fault.
  const missing = WALLPAPER_OPTION_KEYS.filter((key) => !(key in json));
  if (missing.length > 0) throw new WallpaperOptionError(`"option" lacks ${missing.map((key) => `"${key}"`).join(', ')}`);
  const unknown = Object.keys(json).filter((key) => !(WALLPAPER_OPTION_KEYS as readonly string[]).includes(key));
  if (unknown.length > 0) throw new WallpaperOptionError(`"option" has unknown keys ${unknown.map((key) => `"${key}"`).join(', ')}`);

  const wallpaperType = oneOf(json.wallpaperType, WALLPAPER_TYPES, 'wallpaperType');
  const location = oneOf(json.location, LOCATIONS, 'location');
  if (typeof json.goToHome !== 'boolean') throw new WallpaperOptionError(`"goToHome" must be true or false, not ${shown(json.goToHome)}`);
  // Required for every type, a parallax stack included.
  const videoDefault = fileOption(json.videoDefault, 'videoDefault');

  if (wallpaperType === 'parallax') {
    if (json.wallpaper !== null) throw new WallpaperOptionError(`"wallpaper" must be null for a parallax wallpaper, not ${shown(json.wallpaper)}`);
    return { wallpaper: null, parallaxImage: parallaxOption(json.parallaxImage), videoDefault, wallpaperType, location, goToHome: json.goToHome };
  }
  // Only photo and video get this far, since the parallax branch has returned.
  if (json.parallaxImage !== null) {
    throw new WallpaperOptionError(`"parallaxImage" must be null for a ${wallpaperType} wallpaper, not ${shown(json.parallaxImage)}`);
  }
  return { wallpaper: fileOption(json.wallpaper, 'wallpaper'), parallaxImage: null, videoDefault, wallpaperType, location, goToHome: json.goToHome };
}

/** Every file on the device that the options point at, with the key that names it. */
export function wallpaperOptionFiles(options: WallpaperOptions): { key: string; path: string }[] {
  const files: { key: string; path: string }[] = [];
  if (options.wallpaper) files.push({ key: 'wallpaper.path', path: options.wallpaper.path });
  files.push({ key: 'videoDefault.path', path: options.videoDefault.path });
  const layers = options.parallaxImage?.layers;
  if (Array.isArray(layers)) {
    // The JsonObject annotation is not checked here; it holds because parallaxOption refused any
    // layer that is not an object.
    layers.forEach((layer: JsonObject, index) => {
      // The index is the layer's place in the stack, not in the result: with files on layers 0 and
      // 2 only, the keys read layers[0] and layers[2].
      if (typeof layer.localPath === 'string') files.push({ key: `parallaxImage.layers[${index}].localPath`, path: layer.localPath });
      const mask = layer.mask;
      if (isObject(mask) && typeof mask.localPath === 'string') files.push({ key: `parallaxImage.layers[${index}].mask.localPath`, path: mask.localPath });
    });
  }
  return files;
}
