/** Hands out map tiles, from the device's tile store first and else from the network (then kept). */
export interface TileProvider {
  /** The tile's image bytes; none when it is neither stored nor reachable. */
  tile(url: string): Promise<ArrayBuffer | null>;
}

/** What the map view needs of the offline tile cache; the maps feature provides it. */
export interface TileCacheAccess {
  /** None until the tile store is ready: the map then loads plain network tiles. */
  readonly tileProvider: TileProvider | null;
}
