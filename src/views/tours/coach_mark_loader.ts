/** The coach mark's code, asked for once a tour is about to show (and by the first step drawn). */
export function loadCoachMark(): Promise<typeof import('./coach_mark')> {
  return import('./coach_mark');
}
