import { startService } from './server';

const portText = process.env.TIRVO_SERVICE_PORT?.trim() || '8787';
const port = /^\d+$/.test(portText) ? Number(portText) : Number.NaN;
if (!(port >= 1 && port <= 65535)) {
  console.error(`TIRVO_SERVICE_PORT must be a port number from 1 to 65535, not "${portText}".`);
  process.exit(2);
}
const mediaCount = process.env.TIRVO_MEDIA_COUNT ? Number(process.env.TIRVO_MEDIA_COUNT) : undefined;
// The web sign-in hands back to the app; `npm start` says on which port the app runs.
const appPort = process.env.TIRVO_APP_PORT?.trim() || '5173';
const appOrigin = process.env.TIRVO_APP_ORIGIN?.trim() || `http://localhost:${appPort}`;
const running = await startService({ port, mediaCount, appOrigin });
console.log(`Tirvo stand-in service on ${running.url}`);
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
