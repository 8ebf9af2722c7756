import { ServiceRegistry } from '../../base/service_registry';
import { QrCodeReader } from './qr_camera';
import { WebQrCodeReader } from './web_qr_code_reader';

/** The code reader registered at start-up (or by a test), else the browser's camera and decoder. */
export function qrCodeReader(): QrCodeReader {
  if (!ServiceRegistry.isRegistered(QrCodeReader)) ServiceRegistry.registerSingleton(QrCodeReader, new WebQrCodeReader());
  return ServiceRegistry.get(QrCodeReader);
}
