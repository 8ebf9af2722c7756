import { startService } from './server';

const portText = process.env.TIRVO_SERVICE_PORT?.trim() || '8787';
const port = /^\d+$/.test(portText) ? Number(portText) : Number.NaN;
if (!(port >= 1 && port <= 65535)) {
  console.error(`TIRVO_SERVICE_PORT must be a port number from 1 to 65535, not "${portText}".`);
  process.exit(2);
}
const mediaCount = process.env.TIRVO_MEDIA_COUNT ? Number(process.env.TIRVO_MEDIA_COUNT) : undefined;
const running = await startService({ port, mediaCount });
console.log(`Tirvo stand-in service on ${running.url}`);
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
