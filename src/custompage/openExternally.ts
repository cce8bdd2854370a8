import type { UrlLauncher } from "../platform/urlLauncher";

/** Hands an address to the browser or the app registered for its scheme. */
export async function openExternally(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
