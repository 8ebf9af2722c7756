/**
 * Browser-test helpers for the shared views (spread into `window.tirvoHarness`): the real app started on
 * the harness page, a description drawn over it, and the sign-in gate asked for. Test-only.
 */
import '../../views/shared/base.css';
import { main } from '../startup';
import { RichDescriptionText } from '../../views/shared/rich_description_text';
import { SignInGate } from '../../account/login/sign_in_gate';
import { harnessStrip, runningApp } from './harness_strip';

let started: Promise<void> | null = null;

/** Runs the app as its own page does, once. */
function startApp(): Promise<void> {
  started ??= (async () => {
    const container = document.createElement('div');
    container.id = 'root';
    document.body.prepend(container);
    await main(container);
  })();
  return started;
}

const richTextStrip = harnessStrip('Description', 'position:fixed;inset-inline:0;bottom:0;z-index:900;padding:12px 16px;background:var(--page-background);border-top:1px solid var(--surface)');

/** Draws a description in a strip over the bottom of the app, as a page of the app would. */
function showRichText(text: string, profileUsername?: string): void {
  richTextStrip.render(<RichDescriptionText text={text} profileUsername={profileUsername} />);
}

const signInResults: { type: string; flag: boolean }[] = [];

/** Asks the gate for an account with the running app's state; what it hands on lands in `signInResults`. */
async function requireSignIn(): Promise<void> {
  await SignInGate.require(runningApp().holders.appState, (type, flag) => signInResults.push({ type, flag }));
}

export const viewsHarness = {
  startApp,
  showRichText,
  requireSignIn,
  signInResults,
  isSignedIn: () => window.__tirvo?.holders.appState.isSignedIn === true,
};
