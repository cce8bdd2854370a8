import type { Plugin } from "vite";

/** Writes the app's description into the page's head, for search engines and link previews. */
export function appDescription(description: string): Plugin {
  return {
    name: "trelvik-app-description",
    // Vite escapes the attribute's value.
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: "description", content: description }, injectTo: "head" },
    ],
  };
}
