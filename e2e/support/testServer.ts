import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A page the server answers with, and how long it holds the answer back. */
export interface TestPage {
  readonly html: string;
  readonly delayMs?: number;
}

export interface TestServer {
  /** "https://127.0.0.1:<port>" */
  readonly origin: string;
  /** Every request's method, path and query ("GET /page?x=1"), in order. */
  readonly requests: string[];
  /** The Referer header of each request (undefined: none), in the order of `requests`. */
  readonly referers: (string | undefined)[];
  close(): Promise<void>;
}

/**
 * A local HTTPS server of web pages for the web content dialog (the app's policy frames https
 * pages only), with a certificate made for the run. Its answers may be cached for an hour, so a
 * fresh load shows in its requests. Contexts that load from it need `ignoreHTTPSErrors`.
 */
export async function startTestServer(
  pages: Readonly<Record<string, TestPage>>,
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "trelvik-e2e-"));
  const keyPath = join(dir, "key.pem");
  const certPath = join(dir, "cert.pem");
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-days",
      "1",
      "-keyout",
      keyPath,
      "-out",
      certPath,
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
    ],
    { stdio: "ignore" },
  );
  const requests: string[] = [];
  const referers: (string | undefined)[] = [];
  const server = createServer(
    { key: readFileSync(keyPath), cert: readFileSync(certPath) },
    (request, response) => {
      const url = request.url ?? "/";
      requests.push(`${request.method ?? "GET"} ${url}`);
      referers.push(request.headers.referer);
      const page = pages[new URL(url, "https://127.0.0.1").pathname];
      const answer = () => {
        if (!page) {
          response.writeHead(404, { "content-type": "text/plain" }).end("not found");
          return;
        }
        response
          .writeHead(200, {
            "content-type": "text/html; charset=utf-8",
            "cache-control": "max-age=3600",
          })
          .end(page.html);
      };
      if (page?.delayMs) setTimeout(answer, page.delayMs);
      else answer();
    },
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    requests,
    referers,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
