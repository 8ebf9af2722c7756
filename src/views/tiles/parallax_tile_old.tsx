import { useEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { Log } from '../../base/log';
import { ColorHelper } from '../../core/helpers/color_helper';
import type { ParallaxImage, WallpaperLayer } from '../../data/models/parallax';
import { motionSensors } from '../../platform/motion/default_motion_sensors';
import { AppImage } from '../shared/app_image';
import { pointerTilt, REST, SensorTilt, type TiltPoint } from './tilt';
import './parallax_tile_old.css';

export interface ParallaxTileOldProps {
  image: ParallaxImage;
  /** How much larger than the screen a moving layer is drawn, so its edges stay out of sight. */
  layerScale?: number;
  /** How far a layer of power 1 moves at the fullest tilt, in CSS pixels. */
  offset: { x: number; y: number };
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The image's background colour as CSS; a text that is no colour leaves the box black. */
export function parallaxBackground(hex: string): string {
  try {
    return ColorHelper.fromHex(hex).toCss();
  } catch (error) {
    Log.error(`ParallaxTileOld background colour ${JSON.stringify(hex)} err: ${String(error)}`);
    return '#000000';
  }
}

/** Where a layer sits: its tilt movement (read from the box's --tilt-x and --tilt-y) and its scale. */
export function parallaxLayerTransform(layer: WallpaperLayer, layerScale: number, offset: { x: number; y: number }): string {
  const dx = -finite(offset.x) * finite(layer.power.x);
  const dy = -finite(offset.y) * finite(layer.power.y);
  const scale = layer.static ? 1 : finite(layerScale) || 1;
  return `translate3d(calc(var(--tilt-x, 0) * ${dx}px), calc(var(--tilt-y, 0) * ${dy}px), 0) scale(${scale})`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A layer that could not load draws nothing; it says so once. */
function FailedLayer({ url, error }: { url: string; error: unknown }) {
  useEffect(() => {
    Log.error(`ParallaxTileOld ImageViewPLus error in load: ${url}, error: ${errorText(error)}`);
  }, [url, error]);
  return null;
}

const noPlaceholder = () => null;

function ParallaxLayer({ layer, layerScale, offset }: { layer: WallpaperLayer; layerScale: number; offset: { x: number; y: number } }) {
  // A file the app downloaded itself is drawn from the device; anything else only from the web.
  const local = layer.localPath !== null && layer.localPath !== '';
  return (
    <div className="parallax-tile__layer" data-static={layer.static || undefined} style={{ transform: parallaxLayerTransform(layer, layerScale, offset) }}>
      <AppImage
        source={local ? layer.localPath! : layer.url}
        localFile={local}
        fit="cover"
        placeholderBuilder={noPlaceholder}
        errorBuilder={(url, error) => <FailedLayer url={url} error={error} />}
      />
    </div>
  );
}

function prefersReducedMotion(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/**
 * Moves the box's layers with the phone's orientation and with a finger dragged over it. The tilt is
 * written to two custom properties once a frame, so a reading costs no render.
 */
function useTilt(box: RefObject<HTMLDivElement | null>) {
  const state = useRef({ sensor: REST as TiltPoint, drag: null as TiltPoint | null, frame: 0, asked: false, stopSensors: null as (() => void) | null });

  const apply = () => {
    const s = state.current;
    if (s.frame) return;
    s.frame = requestAnimationFrame(() => {
      s.frame = 0;
      const point = s.drag ?? s.sensor;
      box.current?.style.setProperty('--tilt-x', point.x.toFixed(4));
      box.current?.style.setProperty('--tilt-y', point.y.toFixed(4));
    });
  };

  const startSensors = () => {
    const s = state.current;
    if (s.stopSensors) return;
    const tilt = new SensorTilt();
    s.stopSensors = motionSensors().listen((reading) => {
      s.sensor = tilt.read(reading);
      apply();
    });
  };

  useEffect(() => {
    const s = state.current;
    // Someone who asked for less motion still moves the picture with a finger, but not by holding the phone.
    if (!prefersReducedMotion() && !motionSensors().needsPermission) startSensors();
    return () => {
      s.stopSensors?.();
      s.stopSensors = null;
      if (s.frame) cancelAnimationFrame(s.frame);
      s.frame = 0;
    };
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- the sensors are started once per view
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = state.current;
    const sensors = motionSensors();
    // Browsers that ask before reporting the sensor only let a page ask from a tap: the first one asks.
    if (!s.asked && sensors.needsPermission && !prefersReducedMotion()) {
      s.asked = true;
      void sensors.requestPermission().then((answer) => {
        if (answer === 'granted' && box.current) startSensors();
      });
    }
    event.currentTarget.setPointerCapture?.(event.pointerId);
    s.drag = pointerTilt(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect());
    apply();
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (!s.drag) return;
    s.drag = pointerTilt(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect());
    apply();
  };
  const onPointerEnd = () => {
    state.current.drag = null;
    apply();
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}

/**
 * A layered parallax wallpaper: the layers over the image's background colour, each moving with the
 * tilt by its own power, so the near ones move more than the far ones. Layer masks are not drawn here; a
 * layer that cannot load is left out and the others still move.
 */
export function ParallaxTileOld({ image, layerScale = 1.5, offset }: ParallaxTileOldProps) {
  const box = useRef<HTMLDivElement>(null);
  const background = useMemo(() => parallaxBackground(image.backgroundColor), [image.backgroundColor]);
  const handlers = useTilt(box);
  return (
    <div ref={box} className="parallax-tile" style={{ background }} {...handlers}>
      {image.layers.map((layer, index) => (
        <ParallaxLayer key={`${index}:${layer.localPath ?? layer.url}`} layer={layer} layerScale={layerScale} offset={offset} />
      ))}
    </div>
  );
}
