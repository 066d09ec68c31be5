// npm start: the development build, served by ng serve on 127.0.0.1 and rebuilt on every change.
// START_PORT picks the port (4200 unless set); more ng serve options can follow `npm start --`.
import { createRequire } from 'node:module';
import { startChild } from './start-child.mjs';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const port = process.env.START_PORT || '4200';

startChild(process.execPath, [
  ng,
  'serve',
  '--host',
  '127.0.0.1',
  '--port',
  port,
  '--open=false',
  ...process.argv.slice(2),
]);
