import { readOwnKey } from '../../framework/util/data_util';

/** Reads one of the map's own keys (the default for a missing map, key or null value); a failing read throws. */
export function getMapData(map: unknown, key: string, defaultValue: unknown = null): unknown {
  return readOwnKey(map, key, defaultValue);
}
