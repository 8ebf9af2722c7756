import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ServiceRegistry } from '../../base/service_registry';
import { registerTestStore } from '../../core/settings/test_support';
import { AppNavigator } from '../../core/navigation';
import { AppRouterContext } from '../../core/router/router_context';
import { AppToast } from '../../core/toast';
import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { ImagePicker } from '../../platform/image_picker/image_picker';
import { FakeImagePicker } from '../../platform/image_picker/fake_image_picker';
import { QrCodeReader } from '../../platform/qr_camera/qr_camera';
import { FakeQrCodeReader } from '../../platform/qr_camera/fake_qr_code_reader';
import { renderInApp } from '../../views/testing/app_render';
import { stillAppRouter } from '../../app/testing/still_router';
import { QrScannerScreen } from './qr_scanner_screen';

let reader: FakeQrCodeReader;
let picker: FakeImagePicker;
let lifecycle: FakeAppLifecycle;
let pushed: string[];
let detach: () => void;
let toasts: { error: { mock: { calls: unknown[][] } } };

function openScanner(cameras: number | null = 2) {
  reader = new FakeQrCodeReader(cameras);
  ServiceRegistry.registerSingleton(QrCodeReader, reader);
  const onClose = vi.fn();
  const view = renderInApp(
    <AppRouterContext.Provider value={stillAppRouter()}>
      <QrScannerScreen onClose={onClose} />
    </AppRouterContext.Provider>,
  );
  return { onClose, ...view };
}

const settle = () => act(async () => vi.advanceTimersByTimeAsync(500));
const picture = () => new File([new Uint8Array(8)], 'code.png', { type: 'image/png' });

beforeEach(async () => {
  await registerTestStore();
  vi.useFakeTimers();
  picker = new FakeImagePicker();
  lifecycle = new FakeAppLifecycle();
  ServiceRegistry.registerSingleton(ImagePicker, picker);
  ServiceRegistry.registerSingleton(AppLifecycle, lifecycle);
  pushed = [];
  detach = AppNavigator.navigatorKey.attach({ push: async (location) => void pushed.push(location), verifyEnabled: false });
  toasts = { error: vi.spyOn(AppToast, 'error').mockReturnValue(null) };
});

afterEach(() => {
  cleanup();
  detach();
  ServiceRegistry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('QrScannerScreen with the camera', () => {
  it('starts the rear camera; of two codes within 500 ms only the last is handled, and an in-app link closes the scanner and opens its path', async () => {
    const { onClose } = openScanner();
    await act(async () => undefined);
    expect(reader.camera.starts).toEqual(['back']);
    act(() => reader.camera.detect('https://tirvo.app/p/first'));
    await act(async () => vi.advanceTimersByTimeAsync(300));
    act(() => reader.camera.detect('dorvan://tirvo.app/t/sea?title=Sea'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual(['/t/sea']);
    // The scanner is on its way out: later codes open nothing more.
    act(() => reader.camera.detect('https://tirvo.app/p/late'));
    await settle();
    expect(pushed).toEqual(['/t/sea']);
  });

  it.each([
    ['a foreign link', 'https://example.com/p/1'],
    ['a look-alike host', 'https://tirvo.app.example.com/p/1'],
    ['a sign-in link', 'https://tirvo.app/auth/redirect?type=success&tid=abc'],
    ['an unknown page', 'https://tirvo.app/nowhere/at/all'],
    ['plain text', 'not a link'],
  ])('tells %s with a toast, opens nothing and goes on scanning', async (_name, code) => {
    const { onClose } = openScanner();
    await act(async () => undefined);
    act(() => reader.camera.detect(code));
    await settle();
    expect(toasts.error).toHaveBeenCalledWith('This code does not open a page of the app');
    expect([onClose.mock.calls.length, pushed]).toEqual([0, []]);

    act(() => reader.camera.detect('https://tirvo.app/u/nika'));
    await settle();
    expect(pushed).toEqual(['/u/nika']);
  });

  it('ignores a detection without a text and keeps scanning', async () => {
    openScanner();
    await act(async () => undefined);
    act(() => reader.camera.detect(null));
    await settle();
    act(() => reader.camera.detect('https://tirvo.app/p/1'));
    await settle();
    expect([toasts.error.mock.calls.length, pushed]).toEqual([0, ['/p/1']]);
  });

  it('stops when the app goes inactive and starts again when it resumes, once the camera has opened', async () => {
    openScanner();
    await act(async () => undefined);
    const camera = reader.camera;
    act(() => lifecycle.emit('inactive'));
    expect([camera.running, camera.stops]).toEqual([false, 1]);
    act(() => lifecycle.emit('paused'));
    expect(camera.stops).toBe(1);
    await act(async () => lifecycle.emit('resumed'));
    expect([camera.running, camera.starts]).toEqual([true, ['back', 'back']]);
  });

  it('does not start a camera on resume that never opened, and says the camera is unavailable', async () => {
    reader = new FakeQrCodeReader();
    const realOpen = reader.openCamera.bind(reader);
    vi.spyOn(reader, 'openCamera').mockImplementation((options) => {
      const camera = realOpen(options);
      (camera as ReturnType<typeof realOpen> & { failStart: Error | null }).failStart = new Error('NotAllowedError');
      return camera;
    });
    ServiceRegistry.registerSingleton(QrCodeReader, reader);
    renderInApp(
      <AppRouterContext.Provider value={stillAppRouter()}>
        <QrScannerScreen onClose={() => undefined} />
      </AppRouterContext.Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByRole('status').textContent).toBe('The camera could not be opened');
    await act(async () => lifecycle.emit('resumed'));
    expect(reader.camera.starts).toEqual(['back']);
  });

  it.each([
    [2, ['back', 'front', 'back']],
    [null, ['back', 'front', 'back']],
    [1, ['back']],
  ] as const)('with %s cameras the switch button turns the camera: %j', async (cameras, starts) => {
    openScanner(cameras);
    await act(async () => undefined);
    for (let tap = 0; tap < 2; tap++) await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Switch camera' })));
    expect(reader.camera.starts).toEqual(starts);
  });

  it('lets the camera and the lifecycle go, and drops a pending code, when it closes', async () => {
    const { unmount } = openScanner();
    await act(async () => undefined);
    act(() => reader.camera.detect('https://tirvo.app/p/1'));
    unmount();
    await settle();
    expect([reader.camera.disposed, lifecycle.listenerCount, pushed]).toEqual([true, 0, []]);
  });
});

describe('QrScannerScreen with a picture', () => {
  const gallery = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gallery' })));

  it('opens the link of a picked picture', async () => {
    const { onClose } = openScanner();
    picker.answer([picture()]);
    reader.answer(['https://tirvo.app/p/10001?utm=qr']);
    await gallery();
    await settle();
    expect(reader.analysed).toHaveLength(1);
    expect(picker.asked[0]).toMatchObject({ source: 'gallery', multiple: false });
    expect([onClose.mock.calls.length, pushed]).toEqual([1, ['/p/10001']]);
  });

  it.each([
    ['no picture picked', [] as File[], null, 0, []],
    ['a picture that cannot be read', [picture()], new Error('bad picture'), 1, ['No QR code found!']],
    ['a picture without a code', [picture()], [] as string[], 1, []],
    ['a picture of a foreign code', [picture()], ['https://example.com/'], 1, ['This code does not open a page of the app']],
  ] as const)('%s', async (_name, files, analysis, analysed, errors) => {
    openScanner();
    picker.answer([...files]);
    if (analysis !== null) reader.answer(analysis instanceof Error ? analysis : [...analysis]);
    await gallery();
    await settle();
    expect(reader.analysed).toHaveLength(analysed);
    expect(toasts.error.mock.calls.map((call) => call[0])).toEqual(errors);
    expect(pushed).toEqual([]);
    // The camera is free afterwards.
    act(() => reader.camera.detect('https://tirvo.app/p/2'));
    await settle();
    expect(pushed).toEqual(['/p/2']);
  });
});
