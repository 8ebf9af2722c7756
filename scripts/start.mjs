// `npm start`: the stand-in service and the app's development server, pointed at it. The service listens
// on TIRVO_SERVICE_PORT (8787 unless set), the app on TIRVO_APP_PORT (5173 unless set); the app is always
// given the address of the service started here, whatever VITE_SERVER_ADDRESS said before.
import { spawn } from 'node:child_process';

function port(name, fallback) {
  const text = process.env[name]?.trim() || String(fallback);
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}".`);
    process.exit(2);
  }
  return value;
}

const servicePort = port('TIRVO_SERVICE_PORT', 8787);
const appPort = port('TIRVO_APP_PORT', 5173);
if (servicePort === appPort) {
  console.error(`TIRVO_SERVICE_PORT and TIRVO_APP_PORT are both ${servicePort}; give them different ports.`);
  process.exit(2);
}

const env = {
  ...process.env,
  TIRVO_SERVICE_PORT: String(servicePort),
  TIRVO_APP_PORT: String(appPort),
  VITE_SERVER_ADDRESS: `http://localhost:${servicePort}/`,
};
console.log(`Tirvo: the app on http://localhost:${appPort}/, talking to the stand-in service on http://localhost:${servicePort}/`);
const children = [
  spawn('node', ['--import', 'tsx', 'service/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', String(appPort), '--strictPort'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { if (code) { console.error('A process stopped; shutting down.'); stop(); } });
