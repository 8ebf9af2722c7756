import { startService } from './server';

const port = Number(process.env.TIRVO_SERVICE_PORT ?? 8787);
const mediaCount = process.env.TIRVO_MEDIA_COUNT ? Number(process.env.TIRVO_MEDIA_COUNT) : undefined;
const running = await startService({ port, mediaCount });
console.log(`Tirvo stand-in service on ${running.url}`);
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
