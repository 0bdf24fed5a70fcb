// Runs the Capacitor CLI on the Node.js at hand. The CLI turns away Node.js before 22 at its door,
// while the commands this project runs (add, sync, copy) work on the project's Node.js 20.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
