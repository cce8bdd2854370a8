import type { Plugin } from "vite";

/**
 * The build writes hidden source maps beside the bundle (no `sourceMappingURL` in the code),
 * for the release step that uploads them to the crash-reporting service. They hold the whole
 * source, so the app's own server (`vite preview`) never hands them out.
 */
export function privateSourceMaps(): Plugin {
  return {
    name: "trelvik-private-source-maps",
    // A chunk of the bundler's own helpers alone has no source to map to, so the bundler writes
    // no map for it; it gets one that maps each line to itself, with the code as its source.
    generateBundle(options, bundle) {
      if (!options.sourcemap) return;
      for (const output of Object.values(bundle)) {
        const mapFile = `${output.fileName}.map`;
        if (output.type !== "chunk" || output.map || mapFile in bundle) continue;
        const lines = output.code.split("\n");
        const name = output.fileName.slice(output.fileName.lastIndexOf("/") + 1);
        this.emitFile({
          type: "asset",
          fileName: mapFile,
          source: JSON.stringify({
            version: 3,
            file: name,
            sources: [name],
            sourcesContent: [output.code],
            names: [],
            mappings: lines.map((_, index) => (index === 0 ? "AAAA" : "AACA")).join(";"),
          }),
        });
      }
    },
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
