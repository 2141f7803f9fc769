import { parseArgs } from "node:util";
import { createCloud } from "./cloud";
import { localServices } from "./proxies";
import { startServer } from "./server";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8787" },
    host: { type: "string", default: "127.0.0.1" },
    data: { type: "string", default: "./data" },
    static: { type: "string" },
    // Beside the development server: its pages on port 5173 may use the socket.
    dev: { type: "boolean", default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not ${values.port}`);
  process.exit(2);
}

const cloud = createCloud({ data: values.data });
let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer({ cloud, host: values.host, port, staticDir: values.static, development: values.dev });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  cloud.close();
  process.exit(2);
}
console.log(`Tarvix cloud listening on ${server.url} (data in ${values.data}); mailed links point to ${server.publicUrl}`);
if (values.dev) console.log("For development: pages of the development server on port 5173 may use it.");
const local = localServices(cloud.settings);
if (local.length) console.log(`Answering locally, with no API key in the settings: ${local.join(", ")}`);
// The local engine takes a second or more to load and warm; its first sentence should not wait for that.
void cloud.proxies.warmLocalVoice();

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await server.close();
  cloud.close();
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());

// A cloud started by a test run stops with it, even when the run is killed.
const parent = Number(process.env.TARVIX_PARENT_PID);
if (parent) {
  setInterval(() => {
    try {
      process.kill(parent, 0);
    } catch {
      void stop();
    }
  }, 1000).unref();
}
