/**
 * Types the exports of the plain JavaScript selectedApp.mjs, so TypeScript callers get checked
 * paths of the selected app's folders.
 */
export declare const ROOT: string;
export declare const DEFAULT_APP: string;
export interface SelectedApp {
  readonly name: string;
  readonly dir: string;
  readonly descriptionFile: string;
  readonly contentDir: string;
  readonly outDir: string;
  readonly shippedDir: string;
}
export declare function selectedApp(
  env?: Readonly<Record<string, string | undefined>>,
  root?: string,
): SelectedApp;
