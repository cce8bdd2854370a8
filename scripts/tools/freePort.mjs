// A port on loopback that nothing listens on, for a server started next.
import { createServer } from "node:net";

/** Asks the system for a free port on 127.0.0.1 and gives it back at once. */
export const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
