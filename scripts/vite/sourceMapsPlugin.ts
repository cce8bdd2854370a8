import type { Plugin } from "vite";

/**
 * The build writes hidden source maps beside the bundle (no `sourceMappingURL` in the code),
 * for the release step that uploads them to the crash-reporting service. They hold the whole
 * source, so the app's own server (`vite preview`) never hands them out.
 */
export function privateSourceMaps(): Plugin {
  return {
    name: "trelvik-private-source-maps",
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? "/", "http://x").pathname;
        if (!path.endsWith(".map")) {
          next();
          return;
        }
        response.statusCode = 404;
        response.end();
      });
    },
  };
}
