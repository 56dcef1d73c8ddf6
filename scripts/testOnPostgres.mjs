// The server tests once more, on PostgreSQL: on the server TEST_POSTGRES_SERVER names (CI starts
// one), else on a throw-away cluster started here. Without PostgreSQL on the machine, one line says how to get it.
import { spawnSync } from 'node:child_process';
import { HOW_TO_GET_POSTGRES, postgresBin, startCluster, stopCluster } from './postgresCluster.mjs';

function serverTests(url) {
  const result = spawnSync('npx', ['jest', '--ci', '--silent', '--selectProjects', 'server'], {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: url },
  });
  return result.status ?? 1;
}

if (process.env.TEST_POSTGRES_SERVER) {
  process.exit(serverTests(process.env.TEST_POSTGRES_SERVER));
}
if (!postgresBin()) {
  console.log(HOW_TO_GET_POSTGRES);
  process.exit(0);
}
const cluster = await startCluster();
let status = 1;
try {
  status = serverTests(cluster.url);
} finally {
  stopCluster(cluster.dir);
}
process.exit(status);
