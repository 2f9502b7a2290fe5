// The demo: the provider simulator and the app (demo flavour) on this machine, until stopped.
import { spawn } from "node:child_process";

const port = process.env.PORT ?? "5173";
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

const simulator = start("npm", ["run", "start", "-w", "simulator"]);
simulator.stdout.on("data", (chunk) => process.stdout.write(`[simulator] ${chunk}`));

/**
 * With strictPort, Vite exits when the port is taken instead of choosing another, so the address
 * printed below stays right.
 */
const app = start("npx", ["vite", "--host", "127.0.0.1", "--port", port, "--strictPort"], {
  env: { ...process.env, FLAVOR: "appdebug" },
});
let announced = false;
app.stdout.on("data", (chunk) => {
  if (!announced && /ready in|Local:/.test(String(chunk))) {
    announced = true;
    console.log(`\nThe app is running. Open http://127.0.0.1:${port}/ (demo sign-in: demo / demo1234)\n`);
  }
});
