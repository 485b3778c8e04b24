import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SERVER_ROOT } from '../config';

/** One node of the province / city / district tree (built by scripts/buildCityCodes.ts). */
export interface Area {
  label: string;
  value: string;
  children?: Area[];
}

export const CITY_CODE_FILE = path.join(SERVER_ROOT, 'data-src', 'citycode.json');

export interface Regions {
  tree: Area[];
  /** The tree as compact JSON, answered as it is. */
  json: string;
  /** Whether the three labels name a province, one of its cities and one of that city's districts. */
  has(province: string, city: string, county: string): boolean;
}

export function loadRegions(file = CITY_CODE_FILE): Regions {
  const tree = JSON.parse(readFileSync(file, 'utf8')) as Area[];
  const paths = new Set<string>();
  for (const province of tree) {
    for (const city of province.children ?? []) {
      for (const county of city.children ?? []) {
        paths.add(`${province.label}/${city.label}/${county.label}`);
      }
    }
  }
  return {
    tree,
    json: JSON.stringify(tree),
    has: (province, city, county) => paths.has(`${province}/${city}/${county}`),
  };
}

let shared: Regions | undefined;

/** The committed tree, read once per process. */
export function regions(): Regions {
  return (shared ??= loadRegions());
}
