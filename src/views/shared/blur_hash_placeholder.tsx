import { useEffect, useMemo, useState } from 'react';
import { blurHashImages, DEFAULT_BLUR_HASH, effectiveBlurHash } from './blur_hash';
import { fadeIn } from './app_image_fade';
import { ProgressRing } from './progress_ring';
import './app_image.css';

export interface BlurHashPlaceholderProps {
  blurHash?: string | null;
  /** Download progress, 0 to 1; 0 spins without a value. */
  progress?: number;
  showProgress?: boolean;
}

/** The address of the hash's picture: at once when it is ready, else once it is made; null until then. */
function useBlurHashImage(hash: string): string | null {
  const [made, setMade] = useState<{ hash: string; url: string | null } | null>(null);
  const ready = blurHashImages.peek(hash);
  useEffect(() => {
    if (ready !== undefined) return;
    let current = true;
    void blurHashImages.load(hash).then((url) => {
      if (current) setMade({ hash, url });
    });
    return () => {
      current = false;
    };
  }, [hash, ready]);
  if (ready !== undefined) return ready;
  return made?.hash === hash ? made.url : null;
}

const PICTURE_FADE: KeyframeAnimationOptions = { duration: 1000, easing: 'cubic-bezier(0, 0, 0.58, 1)' };

function fadeInOnce(element: HTMLDivElement | null): void {
  if (element) fadeIn(element, PICTURE_FADE);
}

/**
 * The blurred picture of an image that is still loading, with an optional progress ring. The hash is
 * decoded at 32 × 32 and scaled up by CSS; the base colour shows until the picture is ready, and the
 * picture fades in.
 */
export function BlurHashPlaceholder({ blurHash = DEFAULT_BLUR_HASH, progress = 0, showProgress = false }: BlurHashPlaceholderProps) {
  const hash = useMemo(() => effectiveBlurHash(blurHash), [blurHash]);
  const url = useBlurHashImage(hash);
  return (
    <div className="blur-hash-placeholder" aria-hidden={showProgress ? undefined : true}>
      {url && <div ref={fadeInOnce} className="blur-hash-placeholder__image" style={{ backgroundImage: `url("${url}")` }} />}
      {showProgress && <ProgressRing progress={progress} />}
    </div>
  );
}
