import { createContext, useContext, useSyncExternalStore, type ComponentType, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import { AppNavigator } from './navigation';
import { Log } from '../base/log';
import { AppMessages } from './messages/app_messages';

export type ToastKind = 'error' | 'success' | 'info';

export interface ToastOptions {
  description?: string | null;
  title?: string | null;
  kind: ToastKind;
  imageUrl?: string | null;
  imageWidth?: number;
  imageHeight?: number;
  /** Milliseconds; 6 seconds unless given. */
  duration?: number;
  onTap?: (() => void) | null;
  showCloseButton?: boolean;
  /** Whether a swipe may dismiss the toast; off for push banners, which stay until they time out or are tapped. */
  dismissible?: boolean;
}

export interface ToastHandle {
  readonly id: string | number;
  dismiss(): void;
}

export interface BannerOptions {
  imageUrl?: string | null;
  imageHeight?: number | null;
  imageWidth?: number | null;
  body: string;
  onTap?: (() => void) | null;
  /** Whole seconds; below 1 or absent gives the default duration. */
  seconds?: number | null;
  title: string;
}

/** What a toast's picture is drawn with; the app's root hands in its network image view. */
export interface ToastImageProps {
  source: string;
  width?: number;
  height?: number;
  fit: 'cover';
  style?: CSSProperties;
}

function PlainToastImage({ source, width, height, style }: ToastImageProps): ReactElement | null {
  // Only addresses of the web: a push message must not point a picture at a local or script address.
  if (!/^https?:\/\//i.test(source)) return null;
  return <img src={source} width={width} height={height} alt="" decoding="async" style={{ ...style, objectFit: 'cover' }} />;
}

export const ToastImageContext = createContext<ComponentType<ToastImageProps>>(PlainToastImage);

export const DEFAULT_TOAST_DURATION_MS = 6000;
const BANNER_IMAGE_SIZE = 200;

// The toast library is fetched with the first toast, not with the app: most visits show none. A toast
// raised meanwhile is handed over once it has arrived (the host replays what was raised before it
// mounted), so none is lost; one dismissed before that is never shown.
type ToastLibrary = typeof import('sonner');

let library: ToastLibrary | null = null;
let libraryLoad: Promise<ToastLibrary> | null = null;
const libraryListeners = new Set<() => void>();

function loadLibrary(): Promise<ToastLibrary> {
  libraryLoad ??= import('sonner').then(
    (loaded) => {
      library = loaded;
      for (const listener of libraryListeners) listener();
      return loaded;
    },
    (error: unknown) => {
      // A failed fetch (e.g. offline) is tried again with the next toast.
      libraryLoad = null;
      throw error;
    },
  );
  return libraryLoad;
}

function subscribeLibrary(listener: () => void): () => void {
  libraryListeners.add(listener);
  return () => libraryListeners.delete(listener);
}

let lastToastId = 0;

const kindColour: Record<ToastKind, string> = {
  error: '#E53935',
  success: '#43A047',
  info: 'var(--accent, #E57697)',
};

const toastStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  width: 'min(360px, calc(100vw - 32px))',
  padding: '12px 14px',
  borderRadius: 12,
  borderInlineStart: '4px solid transparent',
  background: 'var(--page-background, #FFFFFF)',
  color: 'var(--foreground, #2F2F2F)',
  fontFamily: 'var(--font-family, inherit)',
  boxShadow: '0 16px 16px 0 rgba(0, 0, 0, 0.0275)',
};

const titleStyle: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 600, lineHeight: 1.3 };
const descriptionStyle: CSSProperties = { margin: 0, fontSize: 14, lineHeight: 1.4, overflowWrap: 'anywhere' };
const closeStyle: CSSProperties = {
  flex: 'none',
  border: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  fontSize: 18,
  lineHeight: 1,
  padding: 4,
  cursor: 'pointer',
  opacity: 0.6,
};

interface ToastViewProps extends ToastOptions {
  id: string | number;
}

function ToastView(props: ToastViewProps): ReactElement {
  const { id, title, description, kind, imageUrl, onTap, showCloseButton } = props;
  const ToastImage = useContext(ToastImageContext);
  const tap = onTap
    ? () => {
        library?.toast.dismiss(id);
        onTap();
      }
    : undefined;
  const onKeyDown = tap
    ? (event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          tap();
        }
      }
    : undefined;
  const hasBody = Boolean(description) || Boolean(imageUrl);
  return (
    <div
      style={{ ...toastStyle, borderInlineStartColor: kindColour[kind], cursor: tap ? 'pointer' : 'default' }}
      data-kind={kind}
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      onClick={tap}
      onKeyDown={onKeyDown}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {title ? <p style={titleStyle}>{title}</p> : null}
        {hasBody ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {description ? <p style={descriptionStyle}>{description}</p> : null}
            {imageUrl ? (
              <ToastImage
                source={imageUrl}
                width={props.imageWidth}
                height={props.imageHeight}
                fit="cover"
                style={{ marginTop: 4, maxWidth: '100%', borderRadius: 12, overflow: 'hidden' }}
              />
            ) : null}
          </div>
        ) : null}
      </div>
      {showCloseButton ? (
        <button
          type="button"
          aria-label={AppMessages.instance.close}
          style={closeStyle}
          onClick={(event: MouseEvent) => {
            event.stopPropagation();
            library?.toast.dismiss(id);
          }}
        >
          ×
        </button>
      ) : null}
    </div>
  );
}

export const AppToast = {
  /** Shows one toast; none while no page is showing, so toasts raised before the first page are dropped. */
  show(options: ToastOptions): ToastHandle | null {
    if (!AppNavigator.currentContext) return null;
    const duration = options.duration !== undefined && options.duration > 0 ? options.duration : DEFAULT_TOAST_DURATION_MS;
    const shown: ToastOptions = { ...options, showCloseButton: options.showCloseButton ?? true };
    const id = `toast-${++lastToastId}`;
    let dismissed = false;
    const raise = (loaded: ToastLibrary) => {
      if (dismissed) return;
      loaded.toast.custom((toastId) => <ToastView {...shown} id={toastId} />, {
        id,
        duration,
        dismissible: options.dismissible ?? true,
        unstyled: true,
      });
    };
    if (library) raise(library);
    else loadLibrary().then(raise, (error: unknown) => Log.error(`AppToast could not load its view err: ${String(error)}`));
    return {
      id,
      dismiss: () => {
        dismissed = true;
        library?.toast.dismiss(id);
      },
    };
  },

  error(text: string): ToastHandle | null {
    return AppToast.show({ description: text, kind: 'error' });
  },

  success(text: string): ToastHandle | null {
    return AppToast.show({ description: text, kind: 'success' });
  },

  info(text: string): ToastHandle | null {
    return AppToast.show({ description: text, kind: 'info' });
  },

  /** The in-app banner of a push message. */
  banner(options: BannerOptions): ToastHandle | null {
    const seconds = options.seconds;
    return AppToast.show({
      title: options.title,
      description: options.body,
      kind: 'info',
      imageUrl: options.imageUrl ?? null,
      imageWidth: options.imageWidth ?? BANNER_IMAGE_SIZE,
      imageHeight: options.imageHeight ?? BANNER_IMAGE_SIZE,
      duration: seconds != null && Number.isFinite(seconds) && seconds >= 1 ? seconds * 1000 : DEFAULT_TOAST_DURATION_MS,
      onTap: options.onTap ?? null,
      showCloseButton: false,
      dismissible: false,
    });
  },
};

/**
 * The host that draws the toasts; the app root mounts it once, with the picture view of its choice. It is
 * empty until the first toast.
 */
export function AppToastHost({ dir = 'auto', image }: { dir?: 'ltr' | 'rtl' | 'auto'; image?: ComponentType<ToastImageProps> }): ReactElement | null {
  const loaded = useSyncExternalStore(subscribeLibrary, () => library, () => null);
  if (!loaded) return null;
  const { Toaster } = loaded;
  const toaster = <Toaster position="top-center" dir={dir} gap={8} visibleToasts={3} toastOptions={{ unstyled: true }} />;
  return image ? <ToastImageContext.Provider value={image}>{toaster}</ToastImageContext.Provider> : toaster;
}
