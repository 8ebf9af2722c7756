// `npm start`: the stand-in service on 8787 and the app's dev server on 5173, pointed at it.
import { spawn } from 'node:child_process';

const servicePort = process.env.TIRVO_SERVICE_PORT ?? '8787';
const env = { ...process.env, TIRVO_SERVICE_PORT: servicePort, VITE_SERVER_ADDRESS: `http://localhost:${servicePort}/` };
const children = [
  spawn('node', ['--import', 'tsx', 'service/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', '5173', '--strictPort'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { if (code) { console.error('A process stopped; shutting down.'); stop(); } });
