// `npm run lint`: oxlint (with the layer order of src, see oxlint.config.mjs) over the sources, then the
// import-circle check of src. Both always run, so one pass shows every finding; either failing fails it.
import { spawnSync } from 'node:child_process';

const steps = [
  ['npx', ['oxlint', '-c', 'oxlint.config.mjs', 'src', 'service', 'e2e', 'bench', 'scripts']],
  [process.execPath, ['--import', 'tsx', 'scripts/import_circles.ts', 'src']],
];
let ok = true;
for (const [command, args] of steps) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) ok = false;
}
process.exit(ok ? 0 : 1);
