import { ServiceRegistry } from '../../base/service_registry';
import { Gallery } from './gallery';
import { WebGallery } from './web_gallery';

/** The gallery registered at start-up (or by a test), else the browser's download. */
export function gallery(): Gallery {
  if (!ServiceRegistry.isRegistered(Gallery)) ServiceRegistry.registerSingleton(Gallery, new WebGallery());
  return ServiceRegistry.get(Gallery);
}
