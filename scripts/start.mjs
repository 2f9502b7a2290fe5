// The demo: the provider simulator and the app on this machine, until stopped. The demo flavour
// by default; FLAVOR=<name> shows that provider's screens against the simulator's data.
import { spawn } from "node:child_process";
import { stripVTControlCharacters } from "node:util";

const port = process.env.PORT ?? "5173";
const flavor = process.env.FLAVOR ?? "appdebug";
// One address for the simulator and the app, as the end-to-end tests take theirs, so a demo can
// run beside a test run on another loopback address.
const loopback = process.env.DEMO_LOOPBACK ?? "127.0.0.1";
// The simulator signs in anyone with its development keys: it is never served off this machine.
if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(loopback)) {
  console.error(`DEMO_LOOPBACK must be a loopback address (127.x.x.x), not "${loopback}"`);
  process.exit(2);
}

const children = [];

/**
 * Errors go straight to this terminal, while stdout is piped so that the callers below can prefix
 * or scan it.
 */
function start(command, args, options = {}) {
  const child = spawn(command, args, { stdio: ["ignore", "pipe", "inherit"], shell: false, ...options });
  children.push(child);
  child.on("exit", (code) => {
    // A child ended by a signal reports a null code, so only a non-zero exit of its own brings the
    // whole demo down.
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(" ")} stopped with code ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) child.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stop());
process.on("SIGTERM", () => stop());

const simulator = start("npm", ["run", "start", "-w", "simulator"], {
  env: { ...process.env, SIM_HOST: loopback },
});
simulator.stdout.on("data", (chunk) => process.stdout.write(`[simulator] ${chunk}`));

const app = start("npx", ["vite", "--host", loopback, "--port", port, "--strictPort"], {
  env: { ...process.env, FLAVOR: flavor, DEMO_HOST: `http://${loopback}`, USE_SIMULATOR: "1" },
});
let announced = false;
let output = "";
app.stdout.on("data", (chunk) => {
  if (announced) return;
  output += String(chunk);
  // The address vite reports is the one it listens on; colour codes are taken out of its line.
  const local = /(?:Local|Network):\s+(http\S+)/.exec(stripVTControlCharacters(output));
  if (!local) return;
  announced = true;
  console.log(`\nThe app (${flavor}) is running. Open ${local[1]} (demo sign-in: demo / demo1234)\n`);
});
