/** `npm run cloud [port]`: runs the cloud stand-in until interrupted (port from argv, CLOUD_PORT, else 5181). */
import { startCloudStandIn } from './server';

const DEFAULT_PORT = 5181;

const fromArgs = process.argv.slice(2).find((a) => /^\d+$/.test(a));
const port = Number(fromArgs ?? process.env.CLOUD_PORT ?? DEFAULT_PORT);

const cloud = await startCloudStandIn({ port });
console.log(`cloud stand-in listening on ${cloud.url}`);

const stop = () => {
  void cloud.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
