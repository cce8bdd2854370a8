// Serves a build folder on loopback with Vite's preview server, on a free port.
import { createServer } from "node:net";
import { preview } from "vite";

export const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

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
