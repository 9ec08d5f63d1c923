import { buildHomeserver } from './homeserver/server';
import { buildServer } from './server';

const host = '127.0.0.1';
const port = Number(process.env['PORT'] ?? 3000);
// The chat's homeserver stand-in, on an origin of its own: its ids carry this host and port.
const homeserverPort = Number(process.env['HOMESERVER_PORT'] ?? 3008);

function failed(where: number) {
  return (err: Error) => {
    console.error(`demo-server could not listen on ${host}:${where}: ${err.message}`);
    process.exit(1);
  };
}

// The homeserver listens first: whoever waits for the deployment's port finds both up.
const homeserver = buildHomeserver({ serverName: `${host}:${homeserverPort}` }).app;
homeserver.listen({ host, port: homeserverPort }).then(() => {
  console.log(`homeserver stand-in listening on http://${host}:${homeserverPort}`);
  const app = buildServer({ baseUrl: `http://${host}:${port}` });
  app.listen({ host, port }).then(() => console.log(`demo-server listening on http://${host}:${port}`), failed(port));
}, failed(homeserverPort));
