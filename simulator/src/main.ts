/*
 * Starts the simulator on two real ports, taken from the environment or the defaults, and closes
 * both servers before the process exits on an interrupt or terminate signal.
 */
import { API_PORT, TOKEN_PORT, createSimulator } from "./index.js";

const host = process.env.SIM_HOST ?? "127.0.0.1";
const authPort = Number(process.env.SIM_TOKEN_PORT ?? TOKEN_PORT);
const apiPort = Number(process.env.SIM_API_PORT ?? API_PORT);
const simulator = await createSimulator();
await simulator.token.listen({ host, port: authPort });
await simulator.api.listen({ host, port: apiPort });
console.log(`Provider simulator: sign-in http://${host}:${authPort}, API http://${host}:${apiPort}`);

const stop = () => void simulator.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
