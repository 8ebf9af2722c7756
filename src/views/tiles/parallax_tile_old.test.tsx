/*
 * Drives the layered parallax tile with a fake motion sensor and pointer events, and reads the
 * outcome from inline styles. A layer's transform is set at render and refers to --tilt-x and
 * --tilt-y, which the tile writes to its box in an animation frame. A test therefore emits a
 * reading or a touch, waits a frame and only then reads. The fake is registered before a tile
 * mounts, because the mount effect is where listening starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { ServiceRegistry } from '../../base/service_registry';
import { ParallaxImage } from '../../data/models/parallax';
import { FakeMotionSensors } from '../../platform/motion/fake_motion_sensors';
import { MotionSensors } from '../../platform/motion/motion_sensors';
import { ParallaxTileOld } from './parallax_tile_old';

/**
 * Given keys replace the defaults whole: a test that passes layers gets just those, not a merge
 * with the three here.
 */
const stack = (json: Record<string, unknown> = {}) =>
  ParallaxImage.fromJson({
    backgroundColor: '#123456',
    layers: [
      { url: 'https://cdn.example/sky.png', power: { x: 0, y: 0 }, static: true },
      { url: 'https://cdn.example/hills.png', power: { x: 1, y: 0.5 } },
      { url: 'https://cdn.example/tree.png', power: { x: 2, y: 2 } },
    ],
    ...json,
  });

/**
 * Callbacks of one frame run in the order they were requested. The tile asked for its frame first,
 * so its properties are written when this one resolves.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

let sensors: FakeMotionSensors;
let log: CapturedLog;

beforeEach(() => {
  log = captureDebugPrint();
  sensors = new FakeMotionSensors();
  ServiceRegistry.registerSingleton(MotionSensors, sensors);
});

afterEach(() => {
  cleanup();
  log.restore();
  ServiceRegistry.reset();
});

function layers(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('.parallax-tile__layer')];
}

describe('ParallaxTileOld', () => {
  it('draws the layers in order over the background colour; a static layer stays at scale 1', () => {
    const { container } = render(<ParallaxTileOld image={stack()} offset={{ x: 80, y: 80 }} />);
    const box = container.querySelector<HTMLElement>('.parallax-tile')!;
    // The style may keep the hex text or turn it into rgb, where 12, 34 and 56 in hex are 18, 52
    // and 86.
    expect(box.style.background).toMatch(/#123456|rgb\(18, 52, 86\)/i);
    const shown = layers(container);
    expect(shown.map((layer) => layer.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://cdn.example/sky.png',
      'https://cdn.example/hills.png',
      'https://cdn.example/tree.png',
    ]);
    expect(shown[0]!.style.transform).toContain('scale(1)');
    // The default scale, and each layer's reach: offset times power.
    expect(shown[1]!.style.transform).toContain('scale(1.5)');
    // An offset of 80 times the power 1 gives 80 across, and times 0.5 gives 40 down; both are
    // negated, so a layer moves against the tilt.
    expect(shown[1]!.style.transform).toContain('var(--tilt-x, 0) * -80px');
    expect(shown[1]!.style.transform).toContain('var(--tilt-y, 0) * -40px');
    expect(shown[2]!.style.transform).toContain('var(--tilt-x, 0) * -160px');
  });

  it('leaves out a layer that cannot load, says so in the log, and keeps the others', async () => {
    const image = stack({
      backgroundColor: 'not a colour',
      layers: [
        { url: 'relative/sky.png', power: { x: 1, y: 1 } },
        { url: 'https://cdn.example/hills.png', power: { x: 1, y: 1 } },
      ],
    });
    const { container } = render(<ParallaxTileOld image={image} layerScale={1.2} offset={{ x: 30, y: 30 }} />);
    // The failed layer logs from an effect, not while rendering, so the load has to settle and the
    // effect has to run before the log is read.
    await act(async () => {});
    expect(log.lines).toContainEqual(
      expect.stringContaining(
        'ParallaxTileOld ImageViewPLus error in load: relative/sky.png, error: The image source is neither a web address nor a file of the app',
      ),
    );
    const shown = layers(container);
    // The failed layer's wrapper stays in the box without an image, so the hills are still at
    // index 1.
    expect(shown[0]!.querySelector('img')).toBeNull();
    expect(shown[1]!.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/hills.png');

    // A web image that fails is left out the same way.
    fireEvent.error(shown[1]!.querySelector('img')!);
    await act(async () => {});
    expect(log.lines).toContainEqual(
      expect.stringContaining('ParallaxTileOld ImageViewPLus error in load: https://cdn.example/hills.png, error: Image failed to load'),
    );
    // A colour text that is no colour leaves the box black rather than failing the view.
    expect(container.querySelector<HTMLElement>('.parallax-tile')!.style.background).toMatch(/#000000|rgb\(0, 0, 0\)/);
  });

  it('moves with the sensor from where the phone was first held, and with a finger over it', async () => {
    const { container, unmount } = render(<ParallaxTileOld image={stack()} offset={{ x: 30, y: 30 }} />);
    const box = container.querySelector<HTMLElement>('.parallax-tile')!;
    const tilt = () => [box.style.getPropertyValue('--tilt-x'), box.style.getPropertyValue('--tilt-y')].map(Number);

    // The first reading becomes the resting position, so a phone held at 60 degrees counts as no
    // tilt.
    sensors.emit({ beta: 60, gamma: 0 });
    await frame();
    expect(tilt()).toEqual([0, 0]);
    // Ten degrees more gamma and ten less beta than at the start: about 0.5 across and -0.5 down.
    sensors.emit({ beta: 50, gamma: 10 });
    await frame();
    expect(tilt()[0]).toBeCloseTo(0.5, 1);
    expect(tilt()[1]).toBeCloseTo(-0.5, 1);
    sensors.emit({ beta: 60, gamma: 90 });
    await frame();
    // A turn of 90 degrees from the start stops at 1, the end of the range, so a layer never moves
    // further than its reach.
    expect(tilt()[0]).toBe(1);

    // The test DOM computes no layout, so the box is given a size of 200 by 400 for the finger's
    // position to be measured against.
    box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 400, right: 200, bottom: 400, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(box, { clientX: 0, clientY: 300, pointerId: 1 });
    await frame();
    // x 0 is the left edge, hence -1. y 300 lies 100 below the middle at 200, half of the 200 down
    // to the edge, hence 0.5.
    expect(tilt()).toEqual([-1, 0.5]);
    fireEvent.pointerUp(box, { pointerId: 1 });
    await frame();
    // Lifting the finger clears only the drag, so the box returns to the last sensor reading
    // without a new one.
    expect(tilt()[0]).toBe(1);

    unmount();
    expect(sensors.listenerCount).toBe(0);
  });

  it('where the browser asks first, asks on the first touch only and listens once allowed', async () => {
    // Set before the render, because the mount effect checks it once to decide whether to listen
    // straight away.
    sensors.asksFirst = true;
    const { container } = render(<ParallaxTileOld image={stack()} offset={{ x: 30, y: 30 }} />);
    expect(sensors.listenerCount).toBe(0);
    const box = container.querySelector<HTMLElement>('.parallax-tile')!;
    fireEvent.pointerDown(box, { clientX: 10, clientY: 10, pointerId: 1 });
    // The answer comes through a promise, and the listener is added only after it resolves.
    await act(async () => {});
    fireEvent.pointerUp(box, { pointerId: 1 });
    fireEvent.pointerDown(box, { clientX: 10, clientY: 10, pointerId: 2 });
    await act(async () => {});
    // The tile remembers that it has asked, so the second touch only drags.
    expect(sensors.permissionRequests).toBe(1);
    expect(sensors.listenerCount).toBe(1);
  });
});
