import { buildServer } from './server';

const host = '127.0.0.1';
const port = Number(process.env['PORT'] ?? 3000);

const app = buildServer({ baseUrl: `http://${host}:${port}` });
app.listen({ host, port }).then(
  () => console.log(`demo-server listening on http://${host}:${port}`),
  (err: Error) => {
    console.error(`demo-server could not listen on ${host}:${port}: ${err.message}`);
    process.exit(1);
  },
);
