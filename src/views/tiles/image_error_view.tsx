import { useAppMessages } from '../../core/messages/app_messages';
import { BlurHashPlaceholder } from '../shared/blur_hash_placeholder';
import { PictureColors, networkErrorSvg } from '../shared/pictures';
import { svgColor, useRecoloredPicture } from '../shared/recolor';
import { useThemeColor } from '../shared/theme_colors';
import '../shared/shared_views.css';
import './image_error_view.css';

/** The same blurred picture under every failed image, whatever the image's own hash was. */
export const IMAGE_ERROR_BLUR_HASH = 'L5H2EC=PM+yV0g-mq.wG9c010J}I';

export interface ImageErrorViewProps {
  onRetry: () => void;
}

/** What a media picture or video shows when it could not load: the texts, a picture and one retry. */
export function ImageErrorView({ onRetry }: ImageErrorViewProps) {
  const messages = useAppMessages();
  const accent = useThemeColor('--accent');
  const picture = useRecoloredPicture(networkErrorSvg, [[PictureColors.errorAccent, svgColor(accent)]]);
  return (
    <div className="image-error-view" role="alert">
      <div className="image-error-view__background">
        <BlurHashPlaceholder blurHash={IMAGE_ERROR_BLUR_HASH} />
      </div>
      <div className="image-error-view__content">
        <h2 className="image-error-view__title">{messages.oops}</h2>
        <p className="image-error-view__message">{messages.msgErrorImageLoad}</p>
        <img className="image-error-view__picture" src={picture} alt="" draggable={false} />
        <button type="button" className="status-button status-button--accent" onClick={onRetry}>
          {messages.tryAgain.toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}
