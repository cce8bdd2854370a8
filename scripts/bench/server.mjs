// Serves a build folder on loopback with Vite's preview server, on a free port.
import { freePort } from "../tools/freePort.mjs";
import { preview } from "vite";

/** Starts `vite preview` for `outDir`; resolves to its origin and a close function. */
export async function serve({ root, outDir }) {
  const port = await freePort();
  const server = await preview({
    root,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      typeof server.close === "function"
        ? server.close()
        : new Promise((resolve) => server.httpServer.close(() => resolve())),
  };
}
