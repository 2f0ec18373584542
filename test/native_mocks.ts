// Native modules are mocked at the package boundary, one file per package under test/mocks/.
import * as fs from 'node:fs';
import * as path from 'node:path';

const dir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(dir).sort()) {
  if (/\.(ts|js)$/.test(file)) require(path.join(dir, file));
}
