import type { TestProject } from 'vitest/node';
import { startService, type RunningService } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
  }
}

let running: RunningService | undefined;

/** One stand-in service for the whole unit run, on a free port; tests read its address with inject('serviceUrl'). */
export async function setup(project: TestProject) {
  running = await startService({ port: 0 });
  project.provide('serviceUrl', running.url);
}

export async function teardown() {
  await running?.close();
}
