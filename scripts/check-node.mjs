// npm itself may run on any Node (Debian's is 20); the project's scripts run on the Node of the
// `node` devDependency, which npm puts first on their PATH. A test run on any other Node would
// test a different app, so it stops here, saying why.
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = pkg.devDependencies.node;
const running = process.versions.node;
const enginesMajor = /^(\d+)\.x$/.exec(pkg.engines.node)?.[1];

if (enginesMajor !== wanted.split('.')[0]) {
  console.error(
    `package.json disagrees with itself: engines.node is "${pkg.engines.node}", the node devDependency ${wanted}.`,
  );
  process.exit(1);
}
if (running !== wanted) {
  console.error(
    [
      `These scripts run on Node ${running} (${process.execPath}), not the project's Node ${wanted}.`,
      'The `node` devDependency installs it with an install script: run `npm ci` without --ignore-scripts',
      '(and without ignore-scripts in an .npmrc), then start scripts through `npm run`, `npm test` or `npx`.',
    ].join('\n'),
  );
  process.exit(1);
}
