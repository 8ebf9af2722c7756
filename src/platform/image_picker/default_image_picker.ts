import { ServiceRegistry } from '../../base/service_registry';
import { ImagePicker } from './image_picker';
import { WebImagePicker } from './web_image_picker';

/** The picker registered at start-up (or by a test), else the browser's file chooser. */
export function imagePicker(): ImagePicker {
  if (!ServiceRegistry.isRegistered(ImagePicker)) ServiceRegistry.registerSingleton(ImagePicker, new WebImagePicker());
  return ServiceRegistry.get(ImagePicker);
}
