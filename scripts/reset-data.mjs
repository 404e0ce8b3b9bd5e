// Empties the demo server's data folder (APP_DATA_DIR, else data/): the next start begins from the fixtures.
import { dataDirFromEnv, resetDataDir } from '../server/data-dir.mjs';

const dir = dataDirFromEnv(process.env);
resetDataDir(dir);
console.log(`The demo data in ${dir} is reset: the next start begins from the demo fixtures.`);
