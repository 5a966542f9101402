// autocannon in a process of its own, so that neither the server's nor the bench's event loop is shared
// with the load: node bench/server/cannon.mjs '<target as JSON>' prints the run's figures as JSON.
import { loadFigures } from '../support.mjs';

const { target, connections, seconds } = JSON.parse(process.argv[2]);
process.stdout.write(JSON.stringify(await loadFigures(target, { connections, seconds })));
