import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Json } from '../../json';

/** The stand-in's backend fixtures, read as the server sends them. */
export function backendFixture<T = Json>(name: 'cities' | 'restaurants' | 'init_config'): T {
  return JSON.parse(fs.readFileSync(path.join(__dirname, `../../../../standin/fixtures/backend/${name}.json`), 'utf8')) as T;
}
